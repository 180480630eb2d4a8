/** What a browser lacks beside a phone: where a mailed code shows, where the lock is set, how to tap a push. */
export function demoHelp(appOrigin: string, email: string, userId: string): string {
  const tap = JSON.stringify({ deviceId: '<id>', data: { type: 'SYSTEM', toUserId: userId } });
  return [
    '',
    'No mail is sent: the code of a code sign-in or a registration shows at',
    `  ${appOrigin}/__admin/auth/email-code?email=<address>`,
    '',
    'The login security code (4 to 6 digits) is set in the app: Me, Settings, Account & Security,',
    '  Enable Login Security Code. Once it is on, the lock asks for it at sign-in and on each return to the tab.',
    '',
    `Push taps: the browser is a push device; list the devices and tap a push (here a system one for ${email}):`,
    `  curl ${appOrigin}/__admin/push/devices`,
    `  curl -X POST ${appOrigin}/__admin/push/tap -H 'content-type: application/json' -d '${tap}'`,
    '',
  ].join('\n');
}
