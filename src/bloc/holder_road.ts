import { ApiRoute, RequestGivenUpError, type MethodCode } from '../api/api_route';
import { decodeEnvelope, type Envelope } from '../api/envelope';
import { isConnected } from '../platform/network';

export const NO_NETWORK_MESSAGE = 'Please check your network connection';

export type RoadResult =
  | { kind: 'offline' }
  | { kind: 'answer'; envelope: Envelope; statusCode: number }
  | { kind: 'error'; error: unknown };

export interface RoadRequest {
  url: string;
  method: MethodCode;
  withToken: boolean;
  body?: string;
  /** False for a caller that shows its own text for a refusal, so the refusal need not explain itself. */
  refusalNeedsMessage?: boolean;
}

/**
 * The common road of a state holder around one request: the network test, the request and the
 * envelope. Never throws: a missing answer or a body that is not an envelope comes back as "error".
 */
export async function requestThroughRoad(request: RoadRequest): Promise<RoadResult> {
  try {
    if (!(await isConnected())) return { kind: 'offline' };
    const answer = await ApiRoute.callRouteAPI(
      request.body ?? '',
      request.method,
      request.withToken,
      request.url,
    );
    const envelope = decodeEnvelope(answer.body, {
      refusalNeedsMessage: request.refusalNeedsMessage ?? true,
    });
    return { kind: 'answer', envelope, statusCode: answer.statusCode };
  } catch (error) {
    return { kind: 'error', error };
  }
}

/**
 * The request got no answer within its time limit. The backend may still have done what it was asked,
 * so a change given up is not known to have failed.
 */
export function wasGivenUp(result: RoadResult): boolean {
  return result.kind === 'error' && result.error instanceof RequestGivenUpError;
}
