// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { appRoutes } from '../../../src/app/routes';
import { NAMED_ROUTES, PageRouteNames } from '../../../src/components/navigator/routeNames';

describe('the app route table', () => {
  it('has a screen for every named route and every element page, and nothing beside them', () => {
    const names = [...NAMED_ROUTES, ...Object.values(PageRouteNames)];
    expect(Object.keys(appRoutes).sort()).toEqual([...names].sort());
  });
});
