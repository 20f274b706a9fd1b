// The one video player allowed to play in the whole app.

export type Playable = { pause(): void };

let current: Playable | null = null;

/** Makes `player` the current one; the one before it is paused. */
export function claimPlayback(player: Playable): void {
  if (current && current !== player) {
    try {
      current.pause();
    } catch {
      // A player already torn down cannot be paused; it plays no more either.
    }
  }
  current = player;
}

/** Pauses `player`; when it was the current one, nothing is current any more. */
export function releasePlayback(player: Playable): void {
  try {
    player.pause();
  } catch {
    // Same as above.
  }
  if (current === player) current = null;
}
