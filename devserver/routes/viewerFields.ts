import { followsComments } from './comments';
import { followerCount, isFollowing } from './follows';

type WithOwner = {
  recordNo: number;
  belongsToResponse?: { recordNo: number; follower?: number | null; isCurrentUserFollowing?: boolean | null } | null;
  isFollowingComments?: boolean | null;
};

/** The owner's follower count from the graph, and the viewer's own flags only when a token came. */
export function withViewerFields<T extends WithOwner>(ad: T, viewer: number | undefined): T {
  const owner = ad.belongsToResponse;
  return {
    ...ad,
    belongsToResponse: owner
      ? { ...owner, follower: followerCount(owner.recordNo), isCurrentUserFollowing: isFollowing(viewer, owner.recordNo) }
      : owner,
    isFollowingComments: followsComments(viewer, ad.recordNo),
  };
}
