export { busy } from './busy';
export { type LatestCall, LatestCalls, latest } from './latest';
export { Subscriptions, type Unsubscribe } from './subscriptions';
