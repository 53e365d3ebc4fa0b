import { ProviderContainer } from './container';
import { notifierProvider, provider, stateProvider } from './provider';
import { StateCell, StateNotifier } from './state_notifier';

class Counter extends StateNotifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  replace(next: { n: number }) {
    this.setState(next);
  }
  republish() {
    this.setState(this.state);
  }
}

const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('StateNotifier', () => {
  it.each([
    ['the very object it holds', (c: Counter) => c.republish(), 0],
    ['an equal but new object', (c: Counter) => c.replace({ n: 0 }), 1],
    ['a changed object', (c: Counter) => c.replace({ n: 1 }), 1],
  ])('setting %s notifies %i time(s)', (_what, act, calls) => {
    const counter = new Counter();
    const heard = vi.fn();
    counter.addListener(heard);
    act(counter);
    expect(heard).toHaveBeenCalledTimes(calls);
  });

  it('keeps a state set after disposal but tells nobody', () => {
    const counter = new Counter();
    const heard = vi.fn();
    counter.addListener(heard);
    counter.dispose();
    counter.replace({ n: 5 });
    expect(heard).not.toHaveBeenCalled();
    expect(counter.state).toEqual({ n: 5 });
    expect(counter.mounted).toBe(false);
  });
});

describe('ProviderContainer', () => {
  it('creates an object once per container, and anew in another container', () => {
    const create = vi.fn(() => ({}));
    const p = provider(create);
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    expect(a.read(p)).toBe(a.read(p));
    expect(b.read(p)).not.toBe(a.read(p));
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('builds an overridden provider, and what watches it, from the override', () => {
    const source = provider(() => 'real');
    const user = provider((ref) => `uses ${ref.watch(source)}`);
    const container = new ProviderContainer([[source, () => 'fake']]);
    expect(container.read(user)).toBe('uses fake');
  });

  it('calls a listener synchronously with every new state, and never for the same object', () => {
    const cell = stateProvider(() => ({ n: 0 }));
    const container = new ProviderContainer();
    const heard: unknown[] = [];
    container.listen(cell, (next) => heard.push(next));
    const one = { n: 1 };
    container.setState(cell, one);
    expect(heard).toEqual([one]);
    container.setState(cell, one);
    container.setState(cell, { n: 1 });
    expect(heard).toHaveLength(2);
    expect(heard[1]).not.toBe(one);
  });

  it('stops calling a listener once it is removed', () => {
    const cell = stateProvider(() => 0);
    const container = new ProviderContainer();
    const heard = vi.fn();
    container.listen(cell, heard)();
    container.setState(cell, 1);
    expect(heard).not.toHaveBeenCalled();
  });

  describe('auto-disposal', () => {
    const setup = (autoDispose: boolean) => {
      const p = notifierProvider(() => new Counter(), { autoDispose });
      const container = new ProviderContainer();
      return { p, container, first: container.read(p) };
    };

    it('drops the object a microtask after the last listener left', async () => {
      const { p, container, first } = setup(true);
      const a = container.listen(p, () => {});
      const b = container.listen(p, () => {});
      a();
      await microtasks();
      expect(container.exists(p)).toBe(true);
      b();
      expect(container.exists(p)).toBe(true);
      await microtasks();
      expect(container.exists(p)).toBe(false);
      expect(first.mounted).toBe(false);
      expect(container.read(p)).not.toBe(first);
    });

    it('keeps the object when a new holder takes it before the microtask runs', async () => {
      const { p, container, first } = setup(true);
      container.listen(p, () => {})();
      const again = container.retain(p);
      await microtasks();
      expect(container.read(p)).toBe(first);
      expect(first.mounted).toBe(true);
      again();
    });

    it('counts a release only once however often it is called', async () => {
      const { p, container, first } = setup(true);
      const stays = container.listen(p, () => {});
      const leaves = container.listen(p, () => {});
      leaves();
      leaves();
      await microtasks();
      expect(container.read(p)).toBe(first);
      stays();
    });

    it('never drops an app-wide object', async () => {
      const { p, container, first } = setup(false);
      container.listen(p, () => {})();
      await microtasks();
      expect(container.read(p)).toBe(first);
      expect(first.mounted).toBe(true);
    });

    it('keeps an auto-disposed object alive while an app-wide one that watched it lives', async () => {
      const inner = notifierProvider(() => new StateCell(0), { autoDispose: true });
      const outer = provider((ref) => ({ cell: ref.watch(inner) }));
      const container = new ProviderContainer();
      const { cell } = container.read(outer);
      container.listen(inner, () => {})();
      await microtasks();
      expect(cell.mounted).toBe(true);
      expect(container.read(inner)).toBe(cell);
    });

    it('lets go of what an auto-disposed object watched when it is dropped', async () => {
      const inner = notifierProvider(() => new StateCell(0), { autoDispose: true });
      const outer = notifierProvider((ref) => new StateCell(ref.watch(inner).value), { autoDispose: true });
      const container = new ProviderContainer();
      container.listen(outer, () => {})();
      await microtasks();
      await microtasks();
      expect(container.exists(outer)).toBe(false);
      expect(container.exists(inner)).toBe(false);
    });
  });
});
