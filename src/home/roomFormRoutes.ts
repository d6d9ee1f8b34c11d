/*
 * Registers two routes that open the same lazily loaded room form, one to create a room and one to
 * edit it. Each handler turns a code from its argument into a form kind and returns undefined when
 * the code has no kind. For a known kind it returns a page route whose form gets that kind with
 * price and asset texts.
 */
import { createElement } from 'react';
import { asMap, field, text } from '../core/base/serverValue';
import { lazyPage, pageRoute, Roles, registerRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { KIND_OF_CREATE_CODE, KIND_OF_ROOM_TYPE, type RoomFormKind } from './roomForm/roomFormRules';

const RoomForm = lazyPage(() => import('./roomForm/RoomForm').then((m) => m.RoomForm));

// Without the chooser's price the form shows what the settings charge for the kind.
const PRICE_SETTING: Partial<Record<RoomFormKind, string>> = {
  guild: 'union_room_asset',
  timed: 'time_room_asset',
};

function settingPrice(kind: RoomFormKind): { price: string; asset: string } {
  const key = PRICE_SETTING[kind];
  // A kind with no entry in PRICE_SETTING reads an empty map here, so it has no price of its own
  // to fall back on.
  const asset = key ? asMap(userModel.setting[key]) : {};
  return { price: text(asset.price), asset: text(asset.tag) };
}

/** Registers the room create and edit forms. */
export function registerRoomFormRoutes(): void {
  registerRoute(Roles.roomCreate, (arg) => {
    const kind = KIND_OF_CREATE_CODE[field(arg, 'type')];
    if (!kind) return undefined;
    // Read when the route is opened, not when it is registered, so the price follows the settings
    // held at that moment.
    const fallback = settingPrice(kind);
    const priceText = field(arg, 'price', fallback.price);
    const assetText = field(arg, 'asset', fallback.asset);
    return pageRoute(() => createElement(RoomForm, { kind, priceText, assetText }));
  });
  registerRoute(Roles.roomEdit, (arg) => {
    const kind = KIND_OF_ROOM_TYPE[field(arg, 'roomType')];
    if (!kind) return undefined;
    // A shallow copy: the form gets its own top-level map, but nested values are still shared with
    // the route's argument.
    const roomData = { ...asMap(asMap(arg).roomInfo) };
    return pageRoute(() =>
      createElement(RoomForm, {
        kind,
        roomData,
        priceText: field(roomData, 'price'),
        assetText: field(roomData, 'asset'),
      }),
    );
  });
}
