// @vitest-environment happy-dom
// A level is drawn as soon as its route is set, before the route's other followers run: they ask
// whether it has been drawn rather than wait for a `chart-drawn` that has passed.
import { describe, expect, it } from 'vitest';
import { announceDrawn, routeDrawn } from '../../../src/chart/levelPlace';
import { currentRoute } from '../../../src/levels/router';

const at = (...slots: string[]) => {
  currentRoute.value = { state: { name: slots.map(() => 'level').join('.'), params: { ...slots } } };
};

describe('whether the route in force has its level drawn', () => {
  it('holds from the level announced drawn until the route changes again', () => {
    at('home');
    expect(routeDrawn()).toBe(false);
    announceDrawn();
    expect(routeDrawn()).toBe(true);
    at('home', 'circuits');
    expect(routeDrawn()).toBe(false);
    announceDrawn();
    at('home', 'circuits');
    expect(routeDrawn()).toBe(false);
  });
});
