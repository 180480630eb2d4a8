/*
 * Builds the help text once from fixed arguments and checks by substring that the in-app path, the
 * mailed-code address and the push payload come through. Rewording those parts of the help needs
 * the same change here.
 */
import { demoHelp } from './demoHelp';

describe('the demo help', () => {
  const help = demoHelp('http://127.0.0.1:4000', 'alice@zelvane.test', 'u-alice');

  it('sends the login security code to its settings screen, with no server call to type', () => {
    expect(help).toContain('Me, Settings, Account & Security');
    expect(help).toContain('Enable Login Security Code');
    expect(help).not.toContain('/__admin/auth/security-code');
  });

  it('still shows where a mailed code shows and how to tap a push', () => {
    expect(help).toContain('http://127.0.0.1:4000/__admin/auth/email-code?email=<address>');
    expect(help).toContain('"toUserId":"u-alice"');
  });
});
