import { expect, it } from 'vitest';
import * as lines from '../../../src/platform/consoleLines';

// Other tests and the docs read these lines as written; a changed text is a changed behaviour.
it('the console lines of the behaviour keep their texts exactly', () => {
  expect({ ...lines }).toEqual({
    FAIL_LINE: 'fail line',
    NO_TEXT_FOUND: '1 No lang data',
    NO_NODE_FOUND: '2 No lang data',
    DESKTOP_NOT_SUPPORTED: 'Desktop is not supported',
    LOGGED_OUT: 'logged out',
    APP_LOADED: 'application loaded event',
    APP_RESUMED: 'application resume event',
    SUPPORT_CLICKED: 'invokeSupport clicked.',
    SUPPORT_LOADED: 'load succedded.',
    SUPPORT_OFFLINE: 'internet is missed',
    SUPPORT_ONLINE: 'opening online url.',
    VIDEO_PRELOADED: 'video preloaded',
    VIDEO_INFO: 'video info',
  });
});
