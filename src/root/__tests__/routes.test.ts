import { FAQ } from '../../account/FAQ';
import { ROUTE_NAMES } from '../../base/routeNames';
import { login } from '../../signin/login';
import { isAreaLoaded, loadRoute, ROUTE_TABLE, routePage } from '../routes';

describe('route table', () => {
  it('has the 46 routes, each building a page once its area is loaded', async () => {
    expect(ROUTE_NAMES).toHaveLength(46);
    expect(Object.keys(ROUTE_TABLE)).toEqual([...ROUTE_NAMES]);
    for (const name of ROUTE_NAMES) {
      const Page = await loadRoute(name);
      expect(typeof Page).toBe('function');
      expect(routePage(name)).toBe(Page);
    }
  });

  it('builds the FAQ page for both of its routes', async () => {
    expect(await loadRoute('/faq')).toBe(FAQ);
    expect(await loadRoute('/frequently_asked_questions')).toBe(FAQ);
  });

  it('has the sign-in page with the frame, before anything is loaded', () => {
    expect(isAreaLoaded('signin')).toBe(true);
    expect(routePage('/login')).toBe(login);
  });
});
