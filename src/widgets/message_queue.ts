/** A button on the message, such as "Try again"; a press also sends the message away. */
export interface MessageAction {
  label: string;
  onPress(): void;
}

export interface Message {
  id: number;
  text: string;
  /** Infinity: it stays until its action is pressed. */
  durationMs: number;
  action?: MessageAction;
}

/** 'in' as a message (or none) takes the bar; 'out' as the shown one starts to leave. */
export type Phase = 'in' | 'out';

/**
 * One message at a time, first asked first shown. Plain timers, so the host only draws what it
 * is told; one timer at most is ever pending.
 */
export class MessageQueue {
  private waiting: Message[] = [];
  private current: Message | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private disposed = false;

  /** `exitMs`: how long a leaving message keeps the bar before the next one takes it. */
  constructor(
    private readonly onChange: (message: Message | null, phase: Phase) => void,
    private readonly exitMs: number,
  ) {}

  enqueue(text: string, durationMs: number, action?: MessageAction): void {
    if (this.disposed) return;
    this.waiting.push({ id: this.nextId++, text, durationMs, ...(action && { action }) });
    if (this.current === null) this.advance();
  }

  /** Drops the shown message at once; the next one in line follows. */
  dismiss(): void {
    if (this.disposed || this.current === null) return;
    this.advance();
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.waiting = [];
    this.current = null;
  }

  private advance(): void {
    this.clearTimer();
    const next = this.waiting.shift() ?? null;
    this.current = next;
    this.onChange(next, 'in');
    if (next !== null && Number.isFinite(next.durationMs)) {
      this.timer = setTimeout(() => this.leave(next), next.durationMs);
    }
  }

  private leave(message: Message): void {
    this.timer = null;
    this.onChange(message, 'out');
    this.timer = setTimeout(() => this.advance(), this.exitMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
