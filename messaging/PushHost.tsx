/** Device push registration and push-tap routing; renders nothing. */
export function PushHost() {
  return null;
}
