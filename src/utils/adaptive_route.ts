import type { ComponentType } from 'react';
import { isIOS } from '../platform/device';
import { replace, type Transition } from './navigation';

/** A route whose transition follows the platform: the iOS slide on iOS, the standard one elsewhere. */
export class AdaptiveRoute<P extends object> {
  constructor(
    readonly screen: ComponentType<P>,
    readonly props: P,
  ) {}

  getRoute(): Transition {
    return isIOS() ? 'ios' : 'md';
  }

  /** Puts the route's screen in place of the current one. */
  replace(): Promise<unknown> {
    return replace(this.screen, this.props, { transition: this.getRoute() });
  }
}
