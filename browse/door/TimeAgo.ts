export { TimeAgo, type TimeAgoProps } from '../TimeAgo';
export { formatTimeAgo, toUTCFormat } from '../timeAgo';
