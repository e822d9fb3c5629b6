import type { TrainingStory, WorkoutDetails } from '../../bloc/home_workouts/home_workouts_model';
import { appStateLayer, type AppStateLayer } from '../../platform/app_state';
import { videoPlayerFactory, type VideoPlayer, type VideoPlayerFactory } from '../../platform/video_player';
import { wakeLockLayer, type WakeLockLayer } from '../../platform/wake_lock';
import { logger } from '../../utils/log';

/** One playable exercise; two stories with equal fields are still different entries. */
export class Story {
  constructor(
    public title: string,
    public prefix: string,
    public type: string,
    public videoUrl: string | undefined,
    public no: number,
  ) {}
}

/** A separator closes a block. */
export type SequenceEntry = Story | null;

/**
 * The selected blocks flattened: each block's items once per round, then a separator. A selected block
 * without rounds or items adds its separator alone, so the progress row shows a gap for it; the arrows
 * step over separators, however many meet.
 */
export function buildSequence(stories: readonly TrainingStory[]): SequenceEntry[] {
  const sequence: SequenceEntry[] = [];
  for (const block of stories) {
    if (block.isOptionalActive !== true) continue;
    for (let round = 0; round < block.sets; round++) {
      for (const item of block.items) {
        const counted = item.isVideo && item.sets > 1 && item.type === 'Repetition' && item.no > 1;
        sequence.push(
          new Story(item.workoutTitle, counted ? `${item.no}x ` : '', item.type, item.videoUrl, item.no),
        );
      }
    }
    sequence.push(null);
  }
  return sequence;
}

export function hasExercise(stories: readonly TrainingStory[]): boolean {
  return buildSequence(stories).some((entry) => entry !== null);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A duration in seconds as [hh:][mm:]ss. */
export function printDuration(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return (
    (hours >= 1 ? `${two(hours)}:` : '') +
    (hours >= 1 || minutes > 0 ? `${two(minutes % 60)}:` : '') +
    two(seconds)
  );
}

/** The elapsed time as mm:ss (the hours are not shown). */
export function elapsedText(seconds: number): string {
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** A broadcast channel of the elapsed seconds. */
export class ElapsedStream {
  private readonly listeners = new Set<(seconds: number) => void>();
  private closed = false;
  listen(listener: (seconds: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  add(seconds: number): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(seconds);
  }
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export interface PlayerStoryDeps {
  videos?: VideoPlayerFactory;
  wakeLock?: WakeLockLayer;
  appState?: AppStateLayer;
  /** Opens the rating over the player; resolves when the rating is closed. */
  openFeedback: (workoutDetails: WorkoutDetails, source: string) => Promise<unknown>;
}

const TICK_PERIOD_MS = 1000;

/** Everything the exercise player does, apart from drawing. */
export class PlayerStoryPageState {
  videoController: VideoPlayer | undefined;
  countdownText = '';
  elapsedSeconds = 0;
  currentIndex = 0;
  sequence: SequenceEntry[] = [];
  speedMode = 1;
  remaining = 10;
  elapsedStream = new ElapsedStream();
  /** The current exercise's video cannot be loaded. */
  videoFailed = false;
  /** The paused video of the previous exercise, kept on screen until its successor is ready. */
  private outgoing: VideoPlayer | undefined;
  private elapsedTimer: ReturnType<typeof setInterval> | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private feedbackOpen = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly videos: VideoPlayerFactory;
  private readonly wakeLock: WakeLockLayer;
  private readonly appState: AppStateLayer;
  /** The app is in the background: the workout stands still until it comes back. */
  private away = false;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly workoutDetails: WorkoutDetails,
    readonly source: string,
    readonly stories: TrainingStory[],
    private readonly deps: PlayerStoryDeps,
  ) {
    this.videos = deps.videos ?? videoPlayerFactory();
    this.wakeLock = deps.wakeLock ?? wakeLockLayer();
    this.appState = deps.appState ?? appStateLayer();
  }

  /** Redraw notice for the screen. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  get current(): SequenceEntry | undefined {
    return this.sequence[this.currentIndex];
  }

  /** Whether an exercise lies before the current one. */
  get showPrevious(): boolean {
    return this.exerciseBefore() >= 0;
  }

  /** The index of the nearest exercise after the current entry; -1 when there is none. */
  private exerciseAfter(): number {
    return this.sequence.findIndex((e, i) => i > this.currentIndex && e !== null);
  }

  /** The index of the nearest exercise before the current entry; -1 when there is none. */
  private exerciseBefore(): number {
    for (let i = this.currentIndex - 1; i >= 0; i--) if (this.sequence[i] !== null) return i;
    return -1;
  }

  get speedLabel(): string {
    return this.speedMode === 1 ? '1,0x' : '0,5x';
  }

  private get speed(): number {
    return this.speedMode === 0 ? 0.5 : 1.0;
  }

  open(): void {
    this.away = this.appState.isAway();
    this.stopListening = this.appState.listen((away) => this.setAway(away));
    void this.wakeLock.enable();
    this.elapsedStream = new ElapsedStream();
    this.elapsedTimer = setInterval(() => this.tick(), TICK_PERIOD_MS);
    this.sequence = buildSequence(this.stories);
    // A first block without rounds puts its separator in front: the player opens on the first exercise.
    const first = this.sequence.findIndex((e) => e !== null);
    if (first < 0) return;
    this.currentIndex = first;
    this.play();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopListening?.();
    void this.wakeLock.disable();
    this.stopAndCancelTimer();
    for (const video of [this.videoController, this.outgoing]) {
      video?.pause();
      video?.release();
    }
    this.videoController = undefined;
    this.outgoing = undefined;
    clearInterval(this.elapsedTimer);
    this.elapsedTimer = undefined;
    this.elapsedStream.close();
    this.listeners.clear();
  }

  /**
   * Away, the elapsed time, the countdown and the video stand still (seconds away are not counted); back,
   * they go on from where they stood.
   */
  private setAway(away: boolean): void {
    if (this.disposed || away === this.away) return;
    this.away = away;
    const video = this.videoController;
    if (!video?.isInitialized) return;
    if (away) video.pause();
    else void video.play();
  }

  tick(): void {
    if (this.away) return;
    this.elapsedSeconds += 1;
    this.elapsedStream.add(this.elapsedSeconds);
  }

  getTimerValue(): string {
    return elapsedText(this.elapsedSeconds);
  }

  play(): void {
    this.countdownText = '';
    this.changed();
    this.startTimer();
    this.initializeAndPlay();
  }

  startTimer(): void {
    const entry = this.current;
    this.remaining = entry ? entry.no : 0;
    clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => this.countdownStep(), 1000);
  }

  private countdownStep(): void {
    if (this.away) return;
    const entry = this.current;
    const timed = entry?.type === 'Timer';
    if (this.remaining === 0 && timed) {
      this.stopAndCancelTimer();
      this.changed();
      this.next();
      return;
    }
    const video = this.videoController;
    // Seconds in which the video has not started (or has just wrapped) do not count.
    if (!video || !(video.positionMs > 0)) return;
    video.setPlaybackSpeed(this.speed);
    this.remaining -= 1;
    if (timed) this.countdownText = Math.max(this.remaining, 0) < 1 ? '' : printDuration(this.remaining);
    this.changed();
  }

  stopAndCancelTimer(): void {
    this.countdownText = '';
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  next(): void {
    if (!this.current) return;
    this.stopAndCancelTimer();
    logger.log(`next() ----> ${this.currentIndex}`);
    const after = this.exerciseAfter();
    if (after < 0) {
      logger.log('next is last item');
      this.changed();
      void this.opensendFeedBack();
      return;
    }
    if (this.sequence[this.currentIndex + 1] === null) logger.log('next null');
    this.currentIndex = after;
    this.play();
  }

  prev(): void {
    const before = this.exerciseBefore();
    if (before < 0) return;
    this.stopAndCancelTimer();
    logger.log(`prev() ----> ${this.currentIndex}`);
    this.currentIndex = before;
    this.play();
  }

  speedChange(): void {
    this.speedMode = this.speedMode === 1 ? 0 : 1;
    this.videoController?.setPlaybackSpeed(this.speed);
    this.changed();
  }

  initializeAndPlay(): void {
    const url = this.current?.videoUrl ?? '';
    const video = this.videos(url, { mixWithOthers: true });
    video.setLooping(true);
    video.setPlaybackSpeed(this.speed);
    logger.log(`Playing initial url ${url}`);
    const old = this.videoController;
    this.videoController = video;
    this.videoFailed = false;
    if (old) {
      old.pause();
      logger.log('---- old contoller paused.');
      // Only a video that was showing stays on screen until its successor is ready; one that never got
      // ready is of no use and goes at once, so no more than two videos ever exist.
      if (old.isInitialized) {
        this.outgoing?.release();
        this.outgoing = old;
      } else {
        old.release();
      }
    }
    logger.log('---- controller changed.');
    this.changed();
    video.initialize().then(
      () => {
        if (this.disposed || video !== this.videoController) {
          // The user moved on before this video was ready.
          video.release();
          return;
        }
        logger.log('---- controller initialized');
        this.releaseOutgoing();
        // A video that gets ready while the app is away starts when it comes back.
        if (!this.away) void video.play();
        this.changed();
      },
      () => {
        if (this.disposed || video !== this.videoController) {
          video.release();
          return;
        }
        this.releaseOutgoing();
        this.videoFailed = true;
        this.changed();
      },
    );
  }

  private releaseOutgoing(): void {
    this.outgoing?.release();
    this.outgoing = undefined;
  }

  async opensendFeedBack(): Promise<void> {
    if (this.feedbackOpen) return;
    this.feedbackOpen = true;
    try {
      await this.deps.openFeedback(this.workoutDetails, this.source);
    } finally {
      this.feedbackOpen = false;
    }
  }
}
