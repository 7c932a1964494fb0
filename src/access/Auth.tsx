// `auth`: the sign-in screen of the `login` state — the welcome slider over the form. Entering,
// leaving and the form's decisions live in signInScreen.ts; this file only draws and wires them.
import type { TargetedKeyboardEvent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { completeCatalogue, translate } from '../i18n/translations';
import { decodeEntities } from '../i18n/plainText';
import { LOGIN_STATE } from '../levels/levelPath';
import { currentRoute } from '../levels/router';
import { whenIdle } from '../platform/idle';
import { authorizationService, loadSignInRequest } from './authorizationService';
import { acceptsEmail } from './email';
import { FILL_MESSAGE, enterSignInScreen, formProblem, skip, takeAnswer } from './signInScreen';
import { WelcomeSlider } from './WelcomeSlider';
import '../styles/auth.css';

/**
 * Reads the route with `peek`, so calling it never subscribes the component. The late callbacks
 * below check it as well as `mounted`, because the route can change before this screen is
 * unmounted.
 */
const onSignInScreen = () => currentRoute.peek().state.name === LOGIN_STATE;

export function Auth() {
  // Runs once per entry: the screen is mounted each time the `login` state becomes active.
  const [start] = useState(() => enterSignInScreen(Date.now(), window.innerHeight));
  const [passing, setPassing] = useState(start.passOn);
  const [sliderVisible, setSliderVisible] = useState(start.sliderVisible);
  const [message, setMessage] = useState(start.message);
  const [login, setLogin] = useState(start.login ?? '');
  const [pass, setPass] = useState('');
  const [pending, setPending] = useState(0);
  const mounted = useRef(true);
  const emailField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);

  useEffect(() => {
    mounted.current = true;
    // Back after a session ended: the address is there, the password is asked for.
    if (start.login && !start.passOn) passwordField.current?.focus();
    if (start.passOn) {
      void skip().then((left) => {
        // The page could not be shown: the form is asked for after all.
        if (!left && mounted.current && onSignInScreen()) setPassing(false);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // The form is shown: its request code comes while the page is idle, before it is sent.
  useEffect(() => {
    if (passing) return;
    return whenIdle(() => void loadSignInRequest().catch(() => undefined));
  }, [passing]);

  const closeSlider = () => {
    setSliderVisible(false);
    requestAnimationFrame(() => emailField.current?.focus());
  };

  const signin = () => {
    const email = login.trim();
    const problem = formProblem(email, pass);
    if (problem) {
      setMessage(problem);
      return;
    }
    setPending((n) => n + 1);
    void authorizationService
      .signIn(email, pass, (answer) => {
        // An answer that arrives after the screen was left changes nothing.
        if (!mounted.current || !onSignInScreen()) return;
        const outcome = takeAnswer(email, answer, Date.now());
        setMessage(outcome.message);
        // The whole catalogue first, where only its sign-in part could be read before.
        if (outcome.signedIn) void completeCatalogue().then(() => (mounted.current && onSignInScreen() ? skip() : undefined));
      })
      .finally(() => {
        if (mounted.current) setPending((n) => n - 1);
      });
  };

  const onPasswordKeyUp = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    if (event.keyCode === 13 || event.key === 'Enter') signin();
  };

  if (passing) return <main class="auth auth-passing" aria-busy="true" />;

  const year = String(new Date(start.openedAt).getFullYear()).padStart(4, '0');
  const emailLabel = translate('login.email');
  const passwordLabel = translate('login.password');
  const fillShown = message === FILL_MESSAGE;

  return (
    <main
      class={start.areaHeight !== undefined ? 'auth auth-tall' : 'auth'}
      style={start.areaHeight !== undefined ? { height: `${start.areaHeight}px` } : undefined}
    >
      <form
        class="auth-form"
        noValidate
        inert={sliderVisible}
        aria-busy={pending > 0 ? 'true' : undefined}
        onSubmit={(event) => event.preventDefault()}
      >
        <h1 class="auth-title">{translate('common.app-title')}</h1>
        <label class="visually-hidden" for="auth-email">
          {emailLabel}
        </label>
        {/* `autoCorrect`, not `autocorrect`: Chromium's boolean property would turn "off" into "on".
            The autocomplete tokens let password managers and the browser fill the form. */}
        <input
          id="auth-email"
          ref={emailField}
          class="auth-field"
          type="email"
          name="login"
          value={login}
          placeholder={emailLabel}
          autocomplete="username"
          autoCorrect="off"
          autocapitalize="off"
          spellcheck={false}
          aria-invalid={fillShown && !acceptsEmail(login) ? 'true' : undefined}
          onInput={(event) => setLogin(event.currentTarget.value)}
        />
        <label class="visually-hidden" for="auth-password">
          {passwordLabel}
        </label>
        <input
          id="auth-password"
          ref={passwordField}
          class="auth-field"
          type="password"
          name="pass"
          value={pass}
          placeholder={passwordLabel}
          autocomplete="current-password"
          autoCorrect="off"
          autocapitalize="off"
          spellcheck={false}
          aria-invalid={fillShown && !pass ? 'true' : undefined}
          onInput={(event) => setPass(event.currentTarget.value)}
          onKeyUp={onPasswordKeyUp}
        />
        <p class="auth-message" role="alert">
          {message}
        </p>
        <button type="button" class={pending > 0 ? 'auth-login is-busy' : 'auth-login'} onClick={signin}>
          {translate('login.log-in')}
        </button>
        <p class="auth-rights">
          {decodeEntities(translate('login.copyright1'))}
          {year} {decodeEntities(translate('login.copyright2'))}
        </p>
      </form>
      {sliderVisible ? <WelcomeSlider closeSlider={closeSlider} /> : null}
    </main>
  );
}
