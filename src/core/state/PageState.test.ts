import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../events/eventBus';
import { ChangeNotifier } from './ChangeNotifier';
import { Generation, PageState } from './PageState';

class Probe extends PageState {
  ticks = 0;
  heard: unknown[] = [];
  start(model: ChangeNotifier) {
    this.after(100, () => this.ticks++);
    this.every(50, () => this.ticks++);
    this.listen('probe', (arg) => this.heard.push(arg));
    this.follow(model, () => this.heard.push('model'));
  }
  reply = this.alive((value: string) => this.heard.push(value));
  guard = this.sendGuard();
  register(fn: () => void) {
    this.onClose(fn);
  }
}

describe('PageState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    bus.reset();
  });

  it('releases timers, its own listeners and guards at the close, and ignores what comes after', () => {
    const model = new ChangeNotifier();
    const probe = new Probe();
    const neighbour = vi.fn();
    bus.on('probe', neighbour);
    probe.start(model);
    vi.advanceTimersByTime(100);
    expect(probe.ticks).toBe(3);
    probe.guard.take();
    const rendered = vi.fn();
    probe.addListener(rendered);

    probe.close();
    vi.advanceTimersByTime(1000);
    bus.emit('probe', 'late');
    model.notifyListeners();
    probe.reply('late reply');
    probe.notifyListeners();

    expect(probe.ticks).toBe(3);
    expect(probe.heard).toEqual([]);
    expect(neighbour).toHaveBeenCalledWith('late');
    expect(bus.count('probe')).toBe(1);
    expect(probe.guard.busy).toBe(false);
    expect(rendered).not.toHaveBeenCalled();
  });

  it('runs every release once even when one throws, and at once when registered after the close', () => {
    const probe = new Probe();
    const order: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    probe.register(() => order.push('first'));
    probe.register(() => {
      throw new Error('boom');
    });
    probe.register(() => order.push('last'));
    probe.close();
    probe.close();
    probe.register(() => order.push('after'));
    expect(order).toEqual(['last', 'first', 'after']);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('Generation', () => {
  it('takes only the newest request', () => {
    const gen = new Generation();
    const a = gen.next();
    const b = gen.next();
    expect([gen.isCurrent(a), gen.isCurrent(b)]).toEqual([false, true]);
    gen.invalidate();
    expect(gen.isCurrent(b)).toBe(false);
  });
});
