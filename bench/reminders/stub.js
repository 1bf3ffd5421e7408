// Stands in for the native and screen libraries the schedule's modules import but do not use here.
const handler = { get: (_, name) => (name === '__esModule' ? false : name === 'default' ? proxy : proxy) };
const proxy = new Proxy(function () {}, { ...handler, apply: () => proxy, construct: () => proxy });
module.exports = new Proxy(
  { Dimensions: { get: () => ({ width: 390, height: 844 }) }, Platform: { OS: 'web' } },
  {
    get: (target, name) => (name in target ? target[name] : proxy),
  },
);
