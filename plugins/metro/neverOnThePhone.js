// Parts of libraries the phone build never runs. Metro bundles every module a file imports, even
// one only a web page or an option the app never sets would reach, and on the phone the whole
// bundle is compiled to bytecode and shipped. Each rule names the importing library's files and
// the request it makes, with why the phone never runs it; the web build keeps them all.
const NEVER_ON_THE_PHONE = [
  // The QR code's SVG logo draws through react-native-svg's CSS parser (css-tree, css-select and
  // their tables of every CSS property). The app never gives the QR code a logo.
  { from: /[\\/]react-native-qrcode-svg[\\/]src[\\/]LogoSVG[\\/]/, request: /^react-native-svg\/css$/ },
  // Reanimated's animated component imports the browser's layout animations (keyframes written
  // into the page) and runs them only when the platform is the web.
  {
    from: /[\\/]react-native-reanimated[\\/]src[\\/]createAnimatedComponent[\\/]AnimatedComponent\.tsx$/,
    request: /^\.\.\/layoutReanimation\/web(\/domUtils)?$/,
  },
  // @sentry/browser re-exports the browser's session replay, its feedback form (whose two modules
  // build the form's integration as they load) and its profiler. On the phone @sentry/react-native
  // turns browser replay into a no-op, brings its own feedback form and profiles through Hermes,
  // and the app enables none of them.
  {
    from: /[\\/]@sentry[\\/]browser[\\/]/,
    request:
      /^(@sentry-internal\/(replay|replay-canvas|feedback)|\.\/feedback(Sync|Async)\.js|\.\/profiling\/(index|integration)\.js)$/,
  },
  // @sentry/core re-exports its tracing of server-side and AI libraries (MCP servers, OpenAI,
  // Anthropic, Google GenAI, LangChain, LangGraph, the Vercel AI SDK), which the phone never loads.
  {
    from: /[\\/]@sentry[\\/]core[\\/]build[\\/]esm[\\/]index\.js$/,
    request:
      /^\.\/(integrations\/mcp-server\/index|tracing\/(openai|anthropic-ai|google-genai|langchain|langgraph)\/(index|constants)|tracing\/vercel-ai\/(index|utils))\.js$/,
  },
  // @sentry/react re-exports its tracing of web routers (React Router, TanStack Router); the app
  // routes with Expo Router, which @sentry/react-native traces itself.
  { from: /[\\/]@sentry[\\/]react[\\/]build[\\/]/, request: /^\.\/(reactrouter(v3|v6|v7)?|tanstackrouter)\.js$/ },
];

/** Whether a request is one the phone never runs (see NEVER_ON_THE_PHONE); never on the web. */
function neverOnThePhone(originModulePath, moduleName, platform) {
  if (platform === 'web') return false;
  return NEVER_ON_THE_PHONE.some((rule) => rule.from.test(originModulePath) && rule.request.test(moduleName));
}

module.exports = { neverOnThePhone };
