// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { appRoutes, routeChunks } from '../../../src/app/routes';
import { NAMED_ROUTES, PageRouteNames } from '../../../src/components/navigator/routeNames';

describe('the app route table', () => {
  it('has a screen for every named route and every element page, and nothing beside them', () => {
    // Object keys are unique, so a name listed in both sources would appear twice here and fail
    // the comparison. Sorting takes the order of declaration out of it.
    const names = [...NAMED_ROUTES, ...Object.values(PageRouteNames)];
    expect(Object.keys(appRoutes).sort()).toEqual([...names].sort());
  });

  it('loads each area that is split off with exactly the routes the table gives it', async () => {
    for (const chunk of routeChunks) {
      // The chunk is really loaded, so a route that is declared for it but not exported, or the
      // reverse, shows up here.
      expect(Object.keys(await chunk.load()).sort()).toEqual([...chunk.names].sort());
    }
  });
});
