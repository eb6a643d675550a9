/*
 * Runs the gesture directive on a small host component and checks which outputs fire for scripted
 * pointer sequences. The steps are sent as DOM events to the host's row or to a button beside it,
 * while Vitest's fake clock moves the hold timer, so no test waits in real time. Taps, presses and
 * clicks on the button all land in one array of the host, which makes their order part of the
 * comparison. The clock has to be faked before the first pointerdown, because that is when the
 * directive sets its timer.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TOUCH_GESTURE_CONFIG, TouchGesturesDirective } from './touch-gestures.directive';

@Component({
  imports: [TouchGesturesDirective],
  template: `<div appTouchGestures (tap)="events.push('tap')" (press)="events.push('press')">row</div>
    <button class="elsewhere" (click)="events.push('elsewhere')">other</button>`,
})
class HostComponent {
  readonly events: string[] = [];
}

/**
 * One entry of a gesture script. The first element picks the branch in `perform`; the numbers are
 * client coordinates in px for a pointer, milliseconds for a wait.
 */
type Step =
  | ['down', number, number]
  | ['move', number, number]
  | ['up']
  | ['cancel']
  | ['click']
  | ['wait', number]
  | ['scroll']
  | ['clickElsewhere']
  | ['downElsewhere'];

/**
 * A MouseEvent carries the coordinates and the button; `pointerId` and `isPrimary` are added
 * because the directive reads them. It ignores a pointer that is not primary and drops a move
 * whose id differs from that of the press, so the fixed id 1 makes all events belong to one
 * finger.
 */
function pointer(type: string, x = 0, y = 0, button = 0): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button });
  Object.assign(event, { pointerId: 1, isPrimary: true });
  return event;
}

describe('TouchGesturesDirective', () => {
  let host: HostComponent;
  let row: HTMLElement;
  let elsewhere: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [{ provide: TOUCH_GESTURE_CONFIG, useValue: { touchAction: 'pan-y', holdTime: 500, slop: 10 } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The directive also listens on the document, in the capture phase, for scrolls and for the
    // click after a long press. Row and button must be inside the document for those listeners to
    // see their events.
    document.body.append(root);
    host = fixture.componentInstance;
    row = root.querySelector<HTMLElement>('[appTouchGestures]')!;
    elsewhere = root.querySelector<HTMLElement>('.elsewhere')!;
  });

  afterEach(() => vi.useRealTimers());

  // Returns the host's own array with all that was recorded since the test began, not just the
  // events of this call.
  function perform(steps: Step[]): string[] {
    for (const step of steps) {
      switch (step[0]) {
        case 'down':
          row.dispatchEvent(pointer('pointerdown', step[1], step[2]));
          break;
        case 'move':
          row.dispatchEvent(pointer('pointermove', step[1], step[2]));
          break;
        case 'up':
          row.dispatchEvent(pointer('pointerup'));
          break;
        case 'cancel':
          row.dispatchEvent(pointer('pointercancel'));
          break;
        // Synthetic pointer events make no browser click, so a script has to name the click that a
        // real release would bring.
        case 'click':
          row.click();
          break;
        case 'wait':
          vi.advanceTimersByTime(step[1]);
          break;
        // This event does not bubble; it reaches the directive only because the document listens
        // in the capture phase.
        case 'scroll':
          document.body.dispatchEvent(new Event('scroll'));
          break;
        case 'clickElsewhere':
          elsewhere.click();
          break;
        case 'downElsewhere':
          elsewhere.dispatchEvent(pointer('pointerdown'));
          break;
      }
    }
    return host.events;
  }

  it('gives the element the configured touch action', () => {
    expect(row.style.touchAction).toBe('pan-y');
  });

  // The rows sit around the limits set above, 500 ms and 10 px. A wait of 499 leaves the timer
  // unfired, and a move to (6, 6) is about 8.5 px away and still rests, while (0, 30) is a drag.
  // After a hold, the click on release is swallowed; in the last row the second pointerdown ends
  // that watch, so its click counts as a tap.
  it.each<[string, Step[], string[]]>([
    ['a quick tap', [['down', 0, 0], ['wait', 100], ['up'], ['click']], ['tap']],
    ['a slow tap below the hold time', [['down', 0, 0], ['wait', 499], ['up'], ['click']], ['tap']],
    [
      'a hold',
      [
        ['down', 0, 0],
        ['wait', 500],
      ],
      ['press'],
    ],
    ['a hold and its release', [['down', 0, 0], ['wait', 600], ['up'], ['click']], ['press']],
    [
      'a hold with a small wobble',
      [
        ['down', 0, 0],
        ['move', 6, 6],
        ['wait', 500],
      ],
      ['press'],
    ],
    [
      'a drag before the hold time',
      [
        ['down', 0, 0],
        ['move', 0, 30],
        ['wait', 600],
      ],
      [],
    ],
    ['a pan taken over by the browser', [['down', 0, 0], ['cancel'], ['wait', 600]], []],
    ['a scroll while held', [['down', 0, 0], ['scroll'], ['wait', 600]], []],
    [
      'a hold, then a tap',
      [['down', 0, 0], ['wait', 500], ['up'], ['down', 0, 0], ['up'], ['click']],
      ['press', 'tap'],
    ],
  ])('%s gives %j', (_, steps, events) => {
    expect(perform(steps)).toEqual(events);
  });

  // The first click on the button is stopped at the document before it reaches the button, and
  // swallowing it removes both document listeners. The second click therefore passes.
  it('swallows the click that lands elsewhere after a long press, but not a later one', () => {
    perform([['down', 0, 0], ['wait', 500], ['up'], ['clickElsewhere']]);
    expect(host.events).toEqual(['press']);
    perform([['downElsewhere'], ['clickElsewhere']]);
    expect(host.events).toEqual(['press', 'elsewhere']);
  });

  // The menu is blocked while the hold timer runs. The release clears the timer, and a press with
  // button 2 returns before setting a new one, so the second menu event goes through.
  it('keeps the system menu away from a long press only', () => {
    row.dispatchEvent(pointer('pointerdown'));
    const duringHold = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    row.dispatchEvent(duringHold);
    expect(duringHold.defaultPrevented).toBe(true);

    row.dispatchEvent(pointer('pointerup'));
    row.dispatchEvent(pointer('pointerdown', 0, 0, 2));
    const rightClick = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    row.dispatchEvent(rightClick);
    expect(rightClick.defaultPrevented).toBe(false);
  });

  it('ignores a secondary button', () => {
    row.dispatchEvent(pointer('pointerdown', 0, 0, 2));
    vi.advanceTimersByTime(600);
    expect(host.events).toEqual([]);
  });
});
