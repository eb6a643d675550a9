import { Directive, ElementRef, EventEmitter, inject, InjectionToken, OnDestroy, OnInit, Output } from '@angular/core';

export interface TouchGestureConfig {
  /** The CSS touch action of every element with gestures: what the browser may do with a drag on it. */
  touchAction: string;
  /** How long a pointer must rest to make a long press, in ms. */
  holdTime: number;
  /** How far a resting pointer may wander before the press counts as a drag, in px. */
  slop: number;
}

export const TOUCH_GESTURE_CONFIG = new InjectionToken<TouchGestureConfig>('TOUCH_GESTURE_CONFIG', {
  providedIn: 'root',
  factory: () => ({ touchAction: 'auto', holdTime: 500, slop: 10 }),
});

/**
 * After a long press the browser may still send a click, to wherever the finger is, which by then can be the
 * backdrop of the sheet that the press opened. That click is swallowed; the next pointer down ends the watch.
 */
function swallowTheClickAfterALongPress(): void {
  const swallow = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    stopWatching();
  };
  const stopWatching = (): void => {
    document.removeEventListener('click', swallow, { capture: true });
    document.removeEventListener('pointerdown', stopWatching, { capture: true });
  };
  document.addEventListener('click', swallow, { capture: true });
  document.addEventListener('pointerdown', stopWatching, { capture: true });
}

/**
 * Tap and long press on one element. A tap is the browser's own click, so a drag that scrolls, or a touch that only
 * stops a fling, is never a tap. A long press is a pointer resting for the hold time; a drag, a scroll or a
 * cancelled pointer before the hold time ends it, and no click counts after it.
 */
@Directive({ selector: '[appTouchGestures]' })
export class TouchGesturesDirective implements OnInit, OnDestroy {
  @Output() readonly tap = new EventEmitter<MouseEvent>();
  @Output() readonly press = new EventEmitter<PointerEvent>();

  private readonly config = inject(TOUCH_GESTURE_CONFIG);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private pointerId: number | undefined;
  private startX = 0;
  private startY = 0;
  /** Set when the current press became a long press, until the next one starts. */
  private pressed = false;

  /** The listeners that watch the pointer; they change nothing on the page. */
  private readonly pointerListeners: readonly [string, EventListener][] = [
    ['pointerdown', (event) => this.onPointerDown(event as PointerEvent)],
    ['pointermove', (event) => this.onPointerMove(event as PointerEvent)],
    ['pointerup', () => this.endHold()],
    ['pointercancel', () => this.endHold()],
    ['pointerleave', () => this.endHold()],
    ['contextmenu', (event) => this.onContextMenu(event)],
  ];

  ngOnInit(): void {
    this.element.style.touchAction = this.config.touchAction;
    for (const [type, listener] of this.pointerListeners) this.element.addEventListener(type, listener);
    this.element.addEventListener('click', this.onClick);
  }

  ngOnDestroy(): void {
    this.endHold();
    for (const [type, listener] of this.pointerListeners) this.element.removeEventListener(type, listener);
    this.element.removeEventListener('click', this.onClick);
  }

  private onPointerDown(event: PointerEvent): void {
    this.pressed = false;
    if (!event.isPrimary || event.button !== 0) return;
    this.endHold();
    this.pointerId = event.pointerId;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.holdTimer = setTimeout(() => this.onHold(event), this.config.holdTime);
    document.addEventListener('scroll', this.endHold, { capture: true, passive: true });
  }

  private onPointerMove(event: PointerEvent): void {
    if (event.pointerId !== this.pointerId) return;
    const distance = Math.hypot(event.clientX - this.startX, event.clientY - this.startY);
    if (distance > this.config.slop) this.endHold();
  }

  private onHold(event: PointerEvent): void {
    this.endHold();
    this.pressed = true;
    swallowTheClickAfterALongPress();
    this.press.emit(event);
  }

  private readonly endHold = (): void => {
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this.pointerId = undefined;
    document.removeEventListener('scroll', this.endHold, { capture: true });
  };

  /** A long press on a touch screen would open the system's menu. */
  private onContextMenu(event: Event): void {
    if (this.holdTimer !== undefined || this.pressed) event.preventDefault();
  }

  private readonly onClick = (event: MouseEvent): void => {
    this.tap.emit(event);
  };
}
