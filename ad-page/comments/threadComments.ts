/** One comment as the back end lists it. */
export type AdComment = {
  recordNo: number;
  commentText?: string | null;
  parentCommentFK?: number | null;
  postedBy?: { recordNo?: number | null; fullName?: string | null; profileimage?: string | null } | null;
  createdOn?: string | null;
};

/** A comment as the card shows it; only top-level entries carry `replies`. */
export type CommentView = {
  id: number;
  text: string;
  authorId: number;
  authorName: string | null;
  avatarKey: string | null;
  createdOn: string;
  replies?: CommentView[];
};

function toView(comment: AdComment, replies?: CommentView[]): CommentView {
  const author = comment.postedBy;
  const name = author?.fullName ? author.fullName.trim() : '';
  const view: CommentView = {
    id: comment.recordNo,
    text: comment.commentText ?? '',
    authorId: author?.recordNo ?? 0,
    authorName: name === '' ? null : name,
    avatarKey: author?.profileimage ? author.profileimage : null,
    createdOn: comment.createdOn ?? '',
  };
  if (replies) view.replies = replies;
  return view;
}

/**
 * One level of threading: top-level comments in the server's order, each with its direct
 * replies; a reply whose parent is not a top-level entry becomes an entry of its own,
 * after all others. One pass over the list and one over the replies.
 */
export function threadComments(comments: readonly AdComment[] | null | undefined): CommentView[] {
  const entries = new Map<number, CommentView>();
  const replies: AdComment[] = [];
  for (const comment of comments ?? []) {
    if (!comment || typeof comment !== 'object') continue;
    if (!comment.parentCommentFK) {
      const existing = entries.get(comment.recordNo);
      // A repeated top-level id keeps its first place and takes the later content.
      entries.set(comment.recordNo, toView(comment, existing?.replies ?? []));
    } else {
      replies.push(comment);
    }
  }
  for (const reply of replies) {
    const parent = entries.get(reply.parentCommentFK as number);
    if (parent) parent.replies!.push(toView(reply));
    else if (!entries.has(reply.recordNo)) entries.set(reply.recordNo, toView(reply, []));
  }
  return Array.from(entries.values());
}
