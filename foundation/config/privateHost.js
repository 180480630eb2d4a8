// The transport guard's host test. Plain JavaScript that imports nothing, because the build's
// config loader (app.config.ts) reads it too and cannot load the app's TypeScript.

/** Four decimal parts of 0 to 255, or null. */
function ipv4Parts(host) {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

function isPrivateIpv4([a = -1, b = -1]) {
  return (
    a === 127 || a === 10 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)
  );
}

/** The eight 16-bit groups of an IPv6 address (brackets stripped, an IPv4 tail allowed), or null. */
function ipv6Groups(host) {
  let text = host;
  const tail = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (tail) {
    const v4 = ipv4Parts(tail[2] ?? '');
    if (!v4) return null;
    const [a = 0, b = 0, c = 0, d = 0] = v4;
    text = `${tail[1] ?? ''}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const read = (half) => {
    if (half === undefined || half === '') return [];
    const groups = half.split(':');
    if (!groups.every((group) => /^[0-9a-f]{1,4}$/.test(group))) return null;
    return groups.map((group) => parseInt(group, 16));
  };
  const head = read(halves[0]);
  const rest = read(halves[1]);
  if (!head || !rest) return null;
  if (halves.length === 1) return head.length === 8 ? head : null;
  const missing = 8 - head.length - rest.length;
  return missing >= 1 ? [...head, ...new Array(missing).fill(0), ...rest] : null;
}

function isPrivateIpv6(groups) {
  const [first = 0] = groups;
  const zerosBefore = (count) => groups.slice(0, count).every((group) => group === 0);
  if (zerosBefore(7) && groups[7] === 1) return true; // ::1
  if ((first & 0xffc0) === 0xfe80) return true; // fe80::/10 link-local
  if ((first & 0xfe00) === 0xfc00) return true; // fc00::/7 unique local
  // ::ffff:a.b.c.d: an IPv4 address written as IPv6.
  if (zerosBefore(5) && groups[5] === 0xffff) {
    const [high = 0, low = 0] = groups.slice(6);
    return isPrivateIpv4([high >> 8, high & 0xff, low >> 8, low & 0xff]);
  }
  return false;
}

/**
 * Loopback, link-local and the private IPv4/IPv6 ranges by their numbers, "localhost" and
 * ".local" names. A domain whose first label looks like a private address ("10.example.com")
 * is a public name like any other.
 */
function isPrivateOrLocalHost(host) {
  const h = host.toLowerCase().replace(/\.$/, '');
  if (h === 'localhost' || h.endsWith('.localhost') || h.endsWith('.local')) return true;
  const v4 = ipv4Parts(h);
  if (v4) return isPrivateIpv4(v4);
  const bare = h.startsWith('[') && h.endsWith(']') ? h.slice(1, -1) : h;
  if (!bare.includes(':')) return false;
  const v6 = ipv6Groups(bare);
  return v6 !== null && isPrivateIpv6(v6);
}

module.exports = { isPrivateOrLocalHost };
