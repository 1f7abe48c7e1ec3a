import { MemoryLog } from '../platform/log';
import { deferred } from '../testSupport/deferred';
import { ChangeNotifier } from './ChangeNotifier';
import { WriteChain } from './WriteChain';

class Counter extends ChangeNotifier {
  bump() {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  test('calls listeners in order, honours removal during a notification, and is silent after dispose', () => {
    const n = new Counter();
    const calls: string[] = [];
    const b = () => calls.push('b');
    const a = () => {
      calls.push('a');
      n.removeListener(b);
    };
    n.addListener(a);
    n.addListener(b);
    n.bump();
    expect(calls).toEqual(['a']);
    n.dispose();
    n.addListener(() => calls.push('late'));
    n.bump();
    expect(calls).toEqual(['a']);
  });
});

describe('WriteChain', () => {
  test('runs writes one after another in order; a failure is logged and the next write still runs', async () => {
    const log = new MemoryLog();
    const chain = new WriteChain(log, 'Could not save: ');
    const order: string[] = [];
    const gate = deferred();
    const first = chain.enqueue(async () => {
      await gate.promise;
      order.push('first');
    });
    const second = chain.enqueue(async () => {
      order.push('second');
      throw new Error('disk full');
    });
    const third = chain.enqueue(async () => {
      order.push('third');
    });
    await Promise.resolve();
    expect(order).toEqual([]);
    gate.resolve();
    await Promise.all([first, second, third]);
    expect(order).toEqual(['first', 'second', 'third']);
    expect(log.lines).toEqual(['Could not save: disk full']);
  });
});
