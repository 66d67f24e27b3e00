/**
 * What mounting one card costs the page's main thread, from a Chromium trace of a fling: the frames
 * in which the page marked new cards, less as many ordinary frames (those that mounted none), per
 * card, by kind of work. On a loaded machine it moves as much as the frame counts: compare it over
 * alternating runs.
 */

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

export type CardMountCost = {
  cards: number;
  mountFrames: number;
  ordinaryFrames: number;
  /** Milliseconds of one frame that mounts no card. */
  ordinaryBusy: number;
  /** Milliseconds per card, each kind of work on its own, and the whole task. */
  perCard: Record<CostKind, number>;
};

type CostKind = 'script' | 'style' | 'layout' | 'paint' | 'paintSteps' | 'busy';
const kinds: CostKind[] = ['script', 'style', 'layout', 'paint', 'paintSteps', 'busy'];

/** Where script starts running in a task; layouts forced inside it are counted as layout. */
const scriptEntries = new Set([
  'EventDispatch',
  'FireAnimationFrame',
  'FunctionCall',
  'RunMicrotasks',
  'TimerFire',
  'FireIdleCallback',
]);
/** The frame's steps after paint that hand it to the compositor. */
const paintSteps = new Set(['PrePaint', 'Layerize', 'Commit']);

type Task = { start: number; end: number; cards: number; frame: boolean; cost: Record<CostKind, number> };

export function cardMountCost(events: TraceEvent[], markName: string): CardMountCost {
  const marks = events.filter((event) => event.name === markName);
  if (marks.length === 0)
    return { cards: 0, mountFrames: 0, ordinaryFrames: 0, ordinaryBusy: 0, perCard: zero() };
  const { pid, tid } = marks[0]!;
  const onThread = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: Task[] = [];
  const open: TraceEvent[] = [];
  for (const event of onThread) {
    while (open.length > 0 && end(open.at(-1)!) <= event.ts) open.pop();
    const outer = open.map((enclosing) => enclosing.name);
    if (event.name === 'RunTask' && outer.length === 0)
      tasks.push({ start: event.ts, end: end(event), cards: 0, frame: false, cost: zero() });
    const task = tasks.at(-1);
    if (task && event.ts < task.end) addCost(task, event, outer);
    open.push(event);
  }
  for (const mark of marks) {
    const task = tasks.find((candidate) => candidate.start <= mark.ts && mark.ts < candidate.end);
    if (task) task.cards++;
  }
  const mounting = tasks.filter((task) => task.cards > 0);
  const ordinary = tasks.filter((task) => task.frame && task.cards === 0);
  const cards = mounting.reduce((sum, task) => sum + task.cards, 0);
  const perCard = zero();
  for (const kind of kinds) {
    const ordinaryMean =
      ordinary.reduce((sum, task) => sum + task.cost[kind], 0) / Math.max(1, ordinary.length);
    const mountTotal = mounting.reduce((sum, task) => sum + task.cost[kind], 0);
    perCard[kind] = (mountTotal - ordinaryMean * mounting.length) / cards;
  }
  const ordinaryBusy = ordinary.reduce((sum, task) => sum + task.cost.busy, 0) / Math.max(1, ordinary.length);
  return { cards, mountFrames: mounting.length, ordinaryFrames: ordinary.length, ordinaryBusy, perCard };
}

function addCost(task: Task, event: TraceEvent, outer: string[]): void {
  const ms = (event.dur ?? 0) / 1000;
  const inScript = outer.some((name) => scriptEntries.has(name));
  if (event.name === 'FireAnimationFrame') task.frame = true;
  if (event.name === 'RunTask' && outer.length === 0) task.cost.busy += ms;
  if (scriptEntries.has(event.name) && !inScript) task.cost.script += ms;
  if (event.name === 'UpdateLayoutTree' || event.name === 'Layout') {
    task.cost[event.name === 'Layout' ? 'layout' : 'style'] += ms;
    if (inScript) task.cost.script -= ms;
  }
  if (event.name === 'Paint' && !outer.includes('Paint')) task.cost.paint += ms;
  if (paintSteps.has(event.name) && outer.length === 1) task.cost.paintSteps += ms;
}

function end(event: TraceEvent): number {
  return event.ts + (event.dur ?? 0);
}

function zero(): Record<CostKind, number> {
  return { script: 0, style: 0, layout: 0, paint: 0, paintSteps: 0, busy: 0 };
}
