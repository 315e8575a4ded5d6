import type { AppAction } from './actions';

// `any`: each handler names the payload type of its own action.
type Handler<S> = (state: S, payload: any) => S;

/**
 * A slice reducer answering exact type strings: the handler of the action's type returns the
 * slice's new record; any other action leaves the slice as it is.
 */
export function sliceReducer<S>(initial: S, handlers: Record<string, Handler<S>>) {
  return (state: S = initial, action: AppAction): S =>
    Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type](state, action.payload)
      : state;
}
