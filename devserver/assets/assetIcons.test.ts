// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { callEndpoint, standIn, TEST_BASE } from '../api/endpointHarness';
import { giftEndpoints } from '../api/gifts';
import { guildEndpoints } from '../api/guilds';
import { itemEndpoints } from '../api/items';
import { shopEndpoints } from '../api/shop';
import type { ApiContext, EndpointTable } from '../api/types';
import { ASSET_ICON, assetIcon, DRESS_UP } from '../world/items';
import type { AssetId } from '../world/ledger';
import { SEED } from '../world/seed';
import { demoAsset } from './demoAssets';

let ctx: ApiContext;
beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // a destructuring assignment.
  ({ ctx } = standIn());
});

type Rows = Record<string, unknown>[];
const call = (table: EndpointTable, action: string, fields: Record<string, string> = {}) =>
  callEndpoint(table, ctx, action, fields, SEED.demo.token);

describe('asset pictures', () => {
  it('each asset has a picture of its own, served as a drawing', () => {
    const paths = Object.values(ASSET_ICON);
    expect(new Set(paths).size).toBe(paths.length);
    const drawings = paths.map((path) => demoAsset(path));
    for (const file of drawings) expect(file?.contentType).toBe('image/svg+xml');
    // Different paths could still serve the same drawing, so the contents are compared as well.
    expect(new Set(drawings.map((f) => f?.bytes.toString())).size).toBe(paths.length);
  });

  it('a price names the asset that pays it: the prop shop, dress-up, gifts and skills, the guild wage', async () => {
    const icon = (asset: AssetId) => assetIcon(TEST_BASE, asset);
    // The shop's list type is also the id of the asset that pays for it, so one value serves as
    // both the request and the expected picture.
    for (const type of ['2', '3', '4'] as const) {
      const groups = (await call(shopEndpoints, 'Shop.Main/get_shop_prop_list', { type })).data as {
        list: Rows;
      }[];
      const pictures = new Set(groups.flatMap((g) => g.list.map((p) => p.asset_image)));
      // Collecting the pictures in a set demands exactly one across all groups; a list with no
      // props would fail too, since the set would be empty.
      expect([...pictures]).toEqual([icon(type)]);
    }

    // Each dress-up item names its own asset, so it is looked up by id in the list for its kind
    // and category. An item missing from that list gives undefined and fails.
    for (const d of DRESS_UP) {
      const list = (
        await call(itemEndpoints, 'Prop.Main/get_prop_list', { type: d.kind, category_type: d.category })
      ).data as Rows;
      expect(list.find((row) => row.id === d.id)?.asset_image).toBe(icon(d.asset));
    }

    const giftTypes = (await call(giftEndpoints, 'Gift.Main/get_gift_type')).data as Rows;
    // A gift type's id doubles as the asset id.
    for (const t of giftTypes) expect(t.asset_image).toBe(icon(t.id as AssetId));
    const skillTypes = (await call(giftEndpoints, 'Skill.Main/get_use_skill_type')).data as Rows;
    for (const t of skillTypes) {
      // A skill type may have no picture. Where it has one, the check is only that it belongs to
      // some asset, not to a particular one.
      if (t.image !== '')
        expect(Object.values(ASSET_ICON).map((p) => `${TEST_BASE}/assets/${p}`)).toContain(t.image);
    }

    // The wage is read from the guild the demo user belongs to, found by membership so that the
    // test does not depend on a fixed guild id.
    const guild = [...ctx.world.guilds.values()].find((g) => g.memberIds.has(SEED.demo.id));
    const details = (await call(guildEndpoints, 'Union.Main/get_union_msg', { id: guild?.id ?? '' }))
      .data as { my_wage: { asset_image: string } };
    // The wage shows the same asset "4" as the type "4" prices in the prop shop.
    expect(details.my_wage.asset_image).toBe(icon('4'));
  });
});
