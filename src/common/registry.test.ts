import { isRegistered, lookup, registerInstance, registerLazy, remove, resetRegistry } from './registry';

class Counter {
  static created = 0;
  readonly serial = ++Counter.created;
}
class Fixed {}

describe('controller registry', () => {
  beforeEach(() => {
    resetRegistry();
    Counter.created = 0;
  });

  it('creates a lazy controller on first lookup and shares it', () => {
    registerLazy(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    expect(lookup(Counter)).toBe(lookup(Counter));
    expect(Counter.created).toBe(1);
  });

  it('keeps the factory when the instance is removed, so the next lookup creates anew', () => {
    registerLazy(Counter, () => new Counter());
    const first = lookup(Counter);
    remove(Counter);
    const second = lookup(Counter);
    expect(second).not.toBe(first);
    expect(second.serial).toBe(2);
  });

  it('forgets a removed instance that had no factory', () => {
    const fixed = new Fixed();
    registerInstance(Fixed, fixed);
    expect(lookup(Fixed)).toBe(fixed);
    remove(Fixed);
    expect(isRegistered(Fixed)).toBe(false);
    expect(() => lookup(Fixed)).toThrow('No controller registered for Fixed');
  });
});
