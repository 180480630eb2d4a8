// Stand-in for a native library that an app module imports at load but a bench never calls into:
// every member is itself, callable, and reads as nothing when turned into a value.
function stub() {
  return stub;
}
const proxy = new Proxy(stub, {
  get(_target, key) {
    if (key === '__esModule') return true;
    if (key === Symbol.toPrimitive) return () => '';
    if (key === 'then') return undefined;
    return proxy;
  },
  apply() {
    return proxy;
  },
  construct() {
    return proxy;
  },
});
module.exports = proxy;
