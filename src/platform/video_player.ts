/** A looping exercise video: one instance per exercise, released when the player moves on. */
export interface VideoPlayer {
  readonly url: string;
  readonly isInitialized: boolean;
  /** The reported position in milliseconds. */
  readonly positionMs: number;
  /** The video's own size; 0 by 0 until it is initialised. */
  readonly size: { width: number; height: number };
  /** Resolves once the first frame can be shown; rejects when the video cannot be loaded. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  setPlaybackSpeed(speed: number): void;
  play(): Promise<void>;
  pause(): void;
  /** Frees the video; the instance is of no further use. */
  release(): void;
  /** Called on every change of position, play state, speed or size; yields the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Puts the video into a container on the screen (a fake draws nothing). */
  attach(container: HTMLElement): void;
}

export interface VideoPlayerOptions {
  /** Play without taking the audio away from other apps. */
  mixWithOthers: boolean;
}

export type VideoPlayerFactory = (url: string, options: VideoPlayerOptions) => VideoPlayer;

const CHANGE_EVENTS = ['timeupdate', 'loadeddata', 'play', 'pause', 'ratechange', 'resize', 'seeked'];

/** Over the web platform's `<video>`. */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private released = false;
  private speed = 1;
  private readonly notify = () => {
    for (const l of [...this.listeners]) l();
  };

  constructor(
    readonly url: string,
    /** Sharing the audio with other apps is the phone's audio session, set up by the native shell. */
    readonly options: VideoPlayerOptions,
  ) {
    this.video = document.createElement('video');
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.setAttribute('data-testid', 'exercise-video');
    for (const e of CHANGE_EVENTS) this.video.addEventListener(e, this.notify);
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get positionMs(): number {
    return this.initialized ? this.video.currentTime * 1000 : 0;
  }

  get size(): { width: number; height: number } {
    return { width: this.video.videoWidth, height: this.video.videoHeight };
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.released) return reject(new Error('video released'));
      if (this.url === '') return reject(new Error('no video address'));
      const done = () => {
        this.video.removeEventListener('loadeddata', done);
        this.video.removeEventListener('error', failed);
        if (this.released) return reject(new Error('video released'));
        this.initialized = true;
        // Loading resets the rate to the default one.
        this.video.playbackRate = this.speed;
        this.notify();
        resolve();
      };
      const failed = () => {
        this.video.removeEventListener('loadeddata', done);
        this.video.removeEventListener('error', failed);
        reject(new Error(`video cannot be loaded: ${this.url}`));
      };
      this.video.addEventListener('loadeddata', done);
      this.video.addEventListener('error', failed);
      this.video.src = this.url;
      this.video.load();
    });
  }

  setLooping(looping: boolean): void {
    this.video.loop = looping;
  }

  setPlaybackSpeed(speed: number): void {
    this.speed = speed;
    this.video.defaultPlaybackRate = speed;
    this.video.playbackRate = speed;
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.video.play();
    } catch (error) {
      // Interrupted by a pause or a release: nothing to do. But a browser that lets no sound start
      // without a fresh tap still shows the exercise, silently.
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
      if (this.released || this.video.muted) return;
      this.video.muted = true;
      await this.video.play().catch(() => undefined);
    }
  }

  pause(): void {
    this.video.pause();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.initialized = false;
    for (const e of CHANGE_EVENTS) this.video.removeEventListener(e, this.notify);
    this.listeners.clear();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(container: HTMLElement): void {
    if (this.released || this.video.parentElement === container) return;
    container.appendChild(this.video);
  }
}

/** A video player for tests: the test decides when it is ready and where it stands. */
export class FakeVideoPlayer implements VideoPlayer {
  static created: FakeVideoPlayer[] = [];
  isInitialized = false;
  positionMs = 0;
  size = { width: 0, height: 0 };
  looping = false;
  speed = 1;
  playing = false;
  released = false;
  private readonly listeners = new Set<() => void>();
  private settle?: { resolve: () => void; reject: (e: Error) => void };

  constructor(
    readonly url: string,
    readonly options: VideoPlayerOptions,
  ) {
    FakeVideoPlayer.created.push(this);
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** Completes the initialisation; the video then stands at `positionMs`. */
  finishLoading(size = { width: 360, height: 640 }, positionMs = 40): void {
    this.isInitialized = true;
    this.size = size;
    this.positionMs = positionMs;
    this.settle?.resolve();
    this.emit();
  }

  failLoading(): void {
    this.settle?.reject(new Error('cannot load'));
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  setPlaybackSpeed(speed: number): void {
    this.speed = speed;
  }
  async play(): Promise<void> {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  release(): void {
    this.released = true;
    this.playing = false;
  }
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  attach(): void {}
  emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const fakeVideoPlayerFactory: VideoPlayerFactory = (url, options) => new FakeVideoPlayer(url, options);

let current: VideoPlayerFactory = (url, options) => new HtmlVideoPlayer(url, options);
export const videoPlayerFactory = (): VideoPlayerFactory => current;
export function setVideoPlayerFactory(factory: VideoPlayerFactory): void {
  current = factory;
}
