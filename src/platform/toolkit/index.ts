export { BaseViewModel, SnapshotViewModel } from './base_view_model';
export { ValueStream } from './value_stream';
export { useSnapshot, useStep, useStream, useViewModel } from './hooks';
export { StepLatch, type Step } from './step_latch';
export { Navigator } from './navigator';
export { NavigatorKey, NavigatorState, type RouteFactory } from './navigator_state';
export { PopScope } from './pop_scope';
export { useModalDialog } from './modal_dialog';
export { Route, pageRoute, slideRoute, type RouteSettings, type RouteTransition } from './route';
export { useRouteContext } from './route_context';
export { lazyScreen, type LazyScreen } from './lazy_screen';
export { OptionalPart } from './optional_part';
export { BuildInStages, Staged, stagesJoined } from './staged';
export { PageErrorBoundary } from './error_boundary';
export {
  installUncaughtErrorHooks,
  reportFailure,
  reportFailureOnce,
  reportToolkitError,
  type FailureReporter,
  reportUncaughtError,
} from './error_hooks';
export { attachSidewaysDrag, type SidewaysDrag } from './pointer_drag';
