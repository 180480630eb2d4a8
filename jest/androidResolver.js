// The phone's test preset resolves as the phone's build does where the build redirects a request
// (plugins/metro/domWebView.js); everything else as Jest does by default.
const path = require('node:path');

const { guardedDomWebView } = require('../plugins/metro/domWebView');

module.exports = (request, options) =>
  guardedDomWebView(path.join(options.basedir, 'index.js'), request, 'android') ??
  options.defaultResolver(request, options);
