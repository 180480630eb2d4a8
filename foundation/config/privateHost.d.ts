/**
 * Loopback, link-local and the private IPv4/IPv6 ranges by their numbers, "localhost" and
 * ".local" names.
 */
export function isPrivateOrLocalHost(host: string): boolean;
