/**
 * Moments in a page's life, in the page's own clock (milliseconds since its navigation began):
 * `ready` when the app logs its ready line (ours "Device Ready", the peers "Mounted"), and
 * one mark per paint target once that element is painted.
 */

export interface PaintTarget {
  name: string;
  selector: string;
  /** The element's whole text, when the selector alone does not pick it. */
  text?: string;
}

export interface MarkPlan {
  readyLine: string;
  targets: PaintTarget[];
}

export type Marks = Record<string, number>;

interface MarkedWindow {
  benchMarks: Marks;
  benchMarksDone: Promise<Marks>;
}

/**
 * Runs in the page before its own scripts. An element counts as painted in the first frame
 * in which it is present and visible (opacity and visibility of its ancestors included); the
 * mark is taken in a task posted from that frame's animation callback, which runs once the
 * frame has been rendered.
 */
export function installMarks(plan: MarkPlan): void {
  const marks: Marks = {};
  const wanted = ['ready', ...plan.targets.map((target) => target.name)];
  let finish: (value: Marks) => void = () => undefined;
  const page = window as unknown as MarkedWindow;
  page.benchMarks = marks;
  page.benchMarksDone = new Promise((resolve) => {
    finish = resolve;
  });
  const mark = (name: string, at: number) => {
    if (name in marks) return;
    marks[name] = at;
    if (wanted.every((wantedName) => wantedName in marks)) finish(marks);
  };

  const log = console.log;
  console.log = (...args: unknown[]) => {
    if (args[0] === plan.readyLine) mark('ready', performance.now());
    log.apply(console, args);
  };

  const pending = [...plan.targets];
  const painted = (target: PaintTarget) =>
    [...document.querySelectorAll(target.selector)].some(
      (element) =>
        (target.text === undefined || element.textContent?.trim() === target.text) &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  const frame = () => {
    for (const target of pending.filter(painted)) {
      pending.splice(pending.indexOf(target), 1);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => mark(target.name, performance.now());
      channel.port2.postMessage(null);
    }
    if (pending.length > 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Resolves in the page once every mark of the plan is taken. */
export function marksDone(): Promise<Marks> {
  return (window as unknown as MarkedWindow).benchMarksDone;
}
