/**
 * @jest-environment node
 */
// The resolver rule that leaves out of the phone bundle what the phone never runs: each request it
// stands in for is one the named library really makes (so a library update that moves it shows
// here), the web build keeps them all, and nothing else is touched.
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config is CommonJS
const { neverOnThePhone } = require('./neverOnThePhone') as {
  /**
   * The platform may be null; the rule treats every value other than 'web' as the phone.
   */
  neverOnThePhone: (originModulePath: string, moduleName: string, platform: string | null) => boolean;
};

/**
 * The rules accept either kind of slash, so paths joined here match on any system. The packages
 * must be installed, because the first group of tests reads their files.
 */
const NODE_MODULES = path.join(__dirname, '..', '..', 'node_modules');

/** Each library file and the request in it the phone bundle leaves out. */
const LEFT_OUT: readonly (readonly [string, string])[] = [
  ['react-native-qrcode-svg/src/LogoSVG/index.native.js', 'react-native-svg/css'],
  ['react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web'],
  ['react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web/domUtils'],
  ['@sentry/browser/build/npm/esm/prod/index.js', '@sentry-internal/replay'],
  ['@sentry/browser/build/npm/esm/prod/index.js', '@sentry-internal/replay-canvas'],
  ['@sentry/browser/build/npm/esm/prod/index.js', '@sentry-internal/feedback'],
  ['@sentry/browser/build/npm/esm/prod/index.js', './feedbackSync.js'],
  ['@sentry/browser/build/npm/esm/prod/index.js', './feedbackAsync.js'],
  ['@sentry/browser/build/npm/esm/prod/feedbackSync.js', '@sentry-internal/feedback'],
  ['@sentry/browser/build/npm/esm/prod/index.js', './profiling/index.js'],
  ['@sentry/browser/build/npm/esm/prod/index.js', './profiling/integration.js'],
  ['@sentry/core/build/esm/index.js', './integrations/mcp-server/index.js'],
  ['@sentry/core/build/esm/index.js', './tracing/vercel-ai/index.js'],
  ['@sentry/core/build/esm/index.js', './tracing/vercel-ai/utils.js'],
  ['@sentry/core/build/esm/index.js', './tracing/openai/index.js'],
  ['@sentry/core/build/esm/index.js', './tracing/openai/constants.js'],
  ['@sentry/core/build/esm/index.js', './tracing/anthropic-ai/index.js'],
  ['@sentry/core/build/esm/index.js', './tracing/google-genai/constants.js'],
  ['@sentry/core/build/esm/index.js', './tracing/langchain/index.js'],
  ['@sentry/core/build/esm/index.js', './tracing/langgraph/index.js'],
  ['@sentry/react/build/esm/index.js', './reactrouterv3.js'],
  ['@sentry/react/build/esm/index.js', './reactrouter.js'],
  ['@sentry/react/build/esm/index.js', './reactrouterv6.js'],
  ['@sentry/react/build/esm/index.js', './reactrouterv7.js'],
  ['@sentry/react/build/esm/index.js', './tanstackrouter.js'],
];

/** Requests the phone does run, some from the same files. */
const KEPT: readonly (readonly [string, string])[] = [
  ['react-native-qrcode-svg/src/LogoSVG/index.native.js', 'react-native-svg'],
  ['react-native-qrcode-svg/src/index.js', 'react-native-svg'],
  ['react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx', '../common'],
  ['@sentry/browser/build/npm/esm/prod/index.js', './transports/fetch.js'],
  ['@sentry/browser/build/npm/esm/prod/index.js', './integrations/breadcrumbs.js'],
  ['@sentry/browser/build/npm/esm/prod/sdk.js', './integrations/breadcrumbs.js'],
  ['@sentry/core/build/esm/index.js', './integrations/supabase.js'],
  ['@sentry/core/build/esm/index.js', './tracing/trace.js'],
  ['@sentry/react/build/esm/index.js', './errorboundary.js'],
  ['@sentry/react/build/esm/index.js', './profiler.js'],
  ['@sentry/react-native/dist/js/index.js', '@sentry/react'],
  ['@sentry/react-native/dist/js/feedback/integration.js', '@sentry/core'],
];

describe('neverOnThePhone', () => {
  // Each pair becomes a test of its own, so a failure names the library file and the request that
  // no longer fit.
  it.each(LEFT_OUT)('leaves %s importing %s out of the phone bundle', (file, request) => {
    const origin = path.join(NODE_MODULES, file);
    expect(readFileSync(origin, 'utf8')).toContain(`from '${request}'`);
    // A rule applies when its file pattern and its request pattern both match. For the animated
    // component, '../layoutReanimation/web' matches with the optional '/domUtils' part absent, and
    // the longer request matches with it present.
    expect(neverOnThePhone(origin, request, 'android')).toBe(true);
    expect(neverOnThePhone(origin, request, 'ios')).toBe(true);
  });

  it.each(LEFT_OUT)('keeps %s importing %s in the web build', (file, request) => {
    // The same pairs give false here because the web platform is answered before any rule is
    // looked at.
    expect(neverOnThePhone(path.join(NODE_MODULES, file), request, 'web')).toBe(false);
  });

  it.each(KEPT)('keeps %s importing %s on the phone', (file, request) => {
    expect(neverOnThePhone(path.join(NODE_MODULES, file), request, 'android')).toBe(false);
  });

  it('leaves the app’s own imports of the same names alone', () => {
    // Serves only as a path outside the named libraries; the file is not opened.
    const appFile = path.join(__dirname, '..', '..', 'contacts', 'tempChats', 'ShareTempChatModal.tsx');
    // Both requests match a rule's request pattern, so the importing file alone decides. If a rule
    // dropped its `from` pattern, the app's own import would be replaced as well, and these two
    // checks would fail.
    expect(neverOnThePhone(appFile, 'react-native-svg/css', 'android')).toBe(false);
    expect(neverOnThePhone(appFile, '@sentry-internal/replay', 'android')).toBe(false);
  });
});
