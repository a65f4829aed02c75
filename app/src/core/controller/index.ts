export { busy } from './busy';
export { type LatestCall, LatestCalls, latest } from './latest';
export { LoadedOnFirstUse } from './loaded-on-first-use';
export type { Outcome } from './outcome';
export { Subscriptions, type Unsubscribe } from './subscriptions';
