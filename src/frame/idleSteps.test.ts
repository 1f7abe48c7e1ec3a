/*
 * Drives `runInIdleSlices` with a hand-cranked scheduler, so each idle moment happens exactly when
 * a test asks for it. Work handed to the scheduler waits in a queue, and flushing one entry runs
 * one step, which then queues the next. The tests check order, failing steps and the closing
 * callback.
 */
import { runInIdleSlices, type IdleScheduler } from './idleSteps';

describe('runInIdleSlices', () => {
  function manualIdle() {
    const queue: (() => void)[] = [];
    const idle: IdleScheduler = (work) => void queue.push(work);
    return { idle, flushOne: () => queue.shift()?.(), pending: () => queue.length };
  }

  test('each step gets an idle moment of its own, in order, and nothing runs before one', () => {
    const ran: string[] = [];
    const { idle, flushOne, pending } = manualIdle();
    runInIdleSlices(
      ['deck', 'card', 'sign'].map((name) => () => ran.push(name)),
      idle,
    );
    expect(ran).toEqual([]);
    flushOne();
    expect(ran).toEqual(['deck']);
    flushOne();
    flushOne();
    expect(ran).toEqual(['deck', 'card', 'sign']);
    // The fourth flush finds no step left, so nothing is queued again and the queue stays empty.
    flushOne();
    expect(pending()).toBe(0);
  });

  test('a step that throws does not stop the ones after it', () => {
    const ran: string[] = [];
    const { idle, flushOne, pending } = manualIdle();
    runInIdleSlices(
      [
        () => ran.push('a'),
        () => {
          throw new Error('chunk evaluation failed');
        },
        () => ran.push('c'),
      ],
      idle,
    );
    while (pending() > 0) flushOne();
    expect(ran).toEqual(['a', 'c']);
  });

  test('what follows the steps is told once, after the last of them, a failed one included', () => {
    const ran: string[] = [];
    const { idle, flushOne, pending } = manualIdle();
    const done = jest.fn(() => ran.push('done'));
    runInIdleSlices(
      [
        () => ran.push('a'),
        () => {
          throw new Error('chunk evaluation failed');
        },
      ],
      idle,
      done,
    );
    flushOne();
    flushOne();
    // Both steps have had their turn, the throwing one included, yet `done` still waits for a
    // third idle moment.
    expect(done).not.toHaveBeenCalled();
    while (pending() > 0) flushOne();
    expect(ran).toEqual(['a', 'done']);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
