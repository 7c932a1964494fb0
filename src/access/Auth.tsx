// The sign-in screen (`auth`). Placeholder host until the sign-in form lands.
export function Auth() {
  return <main class="auth" />;
}
