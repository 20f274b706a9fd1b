// What the start-up asks of the home feed before the first screen draws.
export { prefetchHomeFeed } from '../feed/homeFeedPrefetch';
