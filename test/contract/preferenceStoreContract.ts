// The behaviour every preference-store adapter must show.
import type { PreferenceStore } from '../../src/platform/preferenceStore';
import { rejects, same, type ContractCase } from './contractCase';

export interface PreferenceStoreContext {
  /**
   * New, empty storage for one case. The answer opens a store on it; each call opens it anew,
   * as the app does on every access.
   */
  newStorage(): Promise<() => PreferenceStore>;
}

/**
 * Each case asks for its own storage once, which is why a key such as "n" can be used in several
 * cases without one seeing the other's value.
 */
export const preferenceStoreContract: ContractCase<PreferenceStoreContext>[] = [
  {
    name: 'reads each kind of value back as written, and nothing for a key never written',
    run: async ({ newStorage }) => {
      // The first call makes the storage, the second opens a store on it.
      const store = (await newStorage())();
      await store.setInt('logged_in', -8080);
      // This is 2^53 - 1, the largest integer the store has to accept; the refusal case below
      // starts one higher.
      await store.setInt('big', Number.MAX_SAFE_INTEGER);
      await store.setString('host', 'http://10.0.0.2');
      // The empty string here and the false below are real values. An adapter that tested for
      // truthiness would report them as never written.
      await store.setString('empty', '');
      await store.setString('SubDomains Activated', 'Größe ✓ "quoted"');
      await store.setBool('paired', false);
      await store.setBool('settings.developer_enabled', true);
      same(
        [
          await store.getInt('logged_in'),
          await store.getInt('big'),
          await store.getString('host'),
          await store.getString('empty'),
          await store.getString('SubDomains Activated'),
          await store.getBool('paired'),
          await store.getBool('settings.developer_enabled'),
        ],
        [-8080, Number.MAX_SAFE_INTEGER, 'http://10.0.0.2', '', 'Größe ✓ "quoted"', false, true],
        'values',
      );
      // A missing key reads as null from all three getters, not as undefined, 0, an empty string
      // or false.
      same([await store.getInt('never'), await store.getString('never'), await store.getBool('never')], [null, null, null], 'missing');
    },
  },
  {
    name: 'a store opened anew sees what an earlier one wrote',
    run: async ({ newStorage }) => {
      const open = await newStorage();
      await open().setInt('logged_in', 7);
      await open().setString('user_preselection', 'Aurora');
      // Each write went through a store of its own, so the third one can find both values only in
      // what the stores share.
      const later = open();
      same([await later.getInt('logged_in'), await later.getString('user_preselection')], [7, 'Aurora'], 'values');
    },
  },
  {
    name: 'a new write replaces the value, and a removed key reads as nothing',
    run: async ({ newStorage }) => {
      const store = (await newStorage())();
      await store.setInt('n', 1);
      await store.setInt('n', 2);
      await store.setString('gone', 'x');
      await store.remove('gone');
      // Removing a key that does not exist has to resolve; a rejection would end the case here.
      await store.remove('never written');
      same([await store.getInt('n'), await store.getString('gone')], [2, null], 'values');
    },
  },
  {
    name: 'refuses a number that is no safe integer, and stores nothing',
    run: async ({ newStorage }) => {
      const store = (await newStorage())();
      // 2 ** 53 is a whole number but not a safe one, since 2 ** 53 + 1 rounds to the same value.
      // The other three are no integers at all, and all four get the same message.
      for (const value of [1.5, Number.NaN, Infinity, 2 ** 53]) {
        await rejects(store.setInt('n', value), 'Preference "n" must be an integer', String(value));
      }
      // The key was never set before the loop, so null shows that none of the refused values got
      // through.
      same(await store.getInt('n'), null, 'nothing stored');
    },
  },
  {
    name: 'refuses to read a text as an integer or a boolean',
    run: async ({ newStorage }) => {
      const store = (await newStorage())();
      await store.setString('name', 'Aurora');
      // A value of the wrong kind must fail and not read as null, because null already means that
      // the key is absent.
      await rejects(store.getInt('name'), 'Preference "name" is not an integer', 'as integer');
      await rejects(store.getBool('name'), 'Preference "name" is not a boolean', 'as boolean');
    },
  },
  {
    name: 'keeps every one of many overlapping writes of different keys',
    run: async ({ newStorage }) => {
      const open = await newStorage();
      const store = open();
      const keys = Array.from({ length: 20 }, (_v, i) => `key${i}`);
      // All twenty writes start before any is awaited. Odd keys share one store and even keys each
      // open their own, so eleven stores write to one storage at once: key3 gets 3, key4 gets
      // "value 4". An adapter that reads everything, changes one key and writes it all back loses
      // keys unless its writes queue across stores.
      await Promise.all(keys.map((key, i) => (i % 2 ? store.setInt(key, i) : open().setString(key, `value ${i}`))));
      const later = open();
      const read = await Promise.all(keys.map((key, i) => (i % 2 ? later.getInt(key) : later.getString(key))));
      same(read, keys.map((_k, i) => (i % 2 ? i : `value ${i}`)), 'values');
    },
  },
  {
    name: 'overlapping writes of one key end with the one issued last',
    run: async ({ newStorage }) => {
      const store = (await newStorage())();
      // An array literal is evaluated from left to right, which fixes the order of issue. For n it
      // is 1, removed, 3, so 3 remains; for m it is 1, removed, so nothing remains.
      await Promise.all([store.setInt('n', 1), store.remove('n'), store.setInt('n', 3), store.setInt('m', 1), store.remove('m')]);
      same([await store.getInt('n'), await store.getInt('m')], [3, null], 'values');
    },
  },
];
