/** Times are in seconds (fractions allowed), as the web's media elements report them. */
export interface AudioPlayerListeners {
  /** The total length of the current item, once it is known. */
  onDuration(seconds: number): void;
  /** The playing position, reported a few times a second while playing and after a seek. */
  onPosition(seconds: number): void;
  /** The current item played to its end. */
  onEnded(): void;
  /** The current item cannot be played (missing, unreachable or not audio). */
  onError(): void;
}

/** One player of one audio item at a time. */
export interface AudioPlayer {
  /** Starts playing the item at the address, given unchanged, from its start. */
  play(url: string): void;
  pause(): void;
  resume(): void;
  /** Stops and goes back to the start of the item. */
  stop(): void;
  seek(seconds: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Lets the item go; no event is reported afterwards. */
  release(): void;
}

export type AudioPlayerFactory = (listeners: AudioPlayerListeners) => AudioPlayer;

/** The web platform's audio element, which the phone's web view also provides. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private released = false;
  private readonly handlers: Array<[keyof HTMLMediaElementEventMap, () => void]>;

  constructor(listeners: AudioPlayerListeners, element: HTMLAudioElement = new Audio()) {
    this.element = element;
    element.preload = 'auto';
    const duration = () => {
      if (Number.isFinite(element.duration) && element.duration > 0) listeners.onDuration(element.duration);
    };
    this.handlers = [
      ['loadedmetadata', duration],
      ['durationchange', duration],
      ['timeupdate', () => listeners.onPosition(element.currentTime)],
      ['seeked', () => listeners.onPosition(element.currentTime)],
      ['ended', () => listeners.onEnded()],
      // An element without a source reports an error too; only a real source's failure counts.
      ['error', () => (element.getAttribute('src') ? listeners.onError() : undefined)],
    ];
    for (const [name, handler] of this.handlers) element.addEventListener(name, handler);
  }

  play(url: string): void {
    if (this.released) return;
    this.element.src = url;
    this.start();
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  resume(): void {
    if (!this.released && this.element.getAttribute('src')) this.start();
  }

  stop(): void {
    if (this.released) return;
    this.element.pause();
    if (this.element.getAttribute('src')) this.element.currentTime = 0;
  }

  seek(seconds: number): void {
    if (!this.released && this.element.getAttribute('src')) this.element.currentTime = Math.max(0, seconds);
  }

  setVolume(volume: number): void {
    if (!this.released) this.element.volume = Math.min(1, Math.max(0, volume));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const [name, handler] of this.handlers) this.element.removeEventListener(name, handler);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private start(): void {
    // A refused start (no source, a pause that came first) is reported through the element's own events.
    void this.element.play()?.catch(() => undefined);
  }
}

/** A player for unit tests: records what it was told, and lets the test report events. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  url = '';
  volume = 1;
  position = 0;
  playing = false;
  released = false;

  constructor(private readonly listeners: AudioPlayerListeners) {}

  play(url: string): void {
    this.url = url;
    this.position = 0;
    this.playing = true;
    this.calls.push(`play ${url}`);
  }
  pause(): void {
    this.playing = false;
    this.calls.push('pause');
  }
  resume(): void {
    this.playing = true;
    this.calls.push('resume');
  }
  stop(): void {
    this.playing = false;
    this.calls.push('stop');
  }
  seek(seconds: number): void {
    this.position = seconds;
    this.calls.push(`seek ${seconds}`);
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  release(): void {
    this.released = true;
    this.calls.push('release');
  }

  /** Events as the platform would report them; none after release. */
  reportDuration(seconds: number): void {
    if (!this.released) this.listeners.onDuration(seconds);
  }
  reportPosition(seconds: number): void {
    this.position = seconds;
    if (!this.released) this.listeners.onPosition(seconds);
  }
  reportEnded(): void {
    if (!this.released) this.listeners.onEnded();
  }
  reportError(): void {
    if (!this.released) this.listeners.onError();
  }
}

const htmlAudioPlayerFactory: AudioPlayerFactory = (listeners) => new HtmlAudioPlayer(listeners);

let current: AudioPlayerFactory = htmlAudioPlayerFactory;
export const audioPlayerFactory = (): AudioPlayerFactory => current;
export function setAudioPlayerFactory(factory: AudioPlayerFactory): void {
  current = factory;
}
