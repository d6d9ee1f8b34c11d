import type { RoomFeatures } from './RoomFeatures';

export interface RoomFeatureSlotProps {
  features: RoomFeatures;
}

/** Guild and timed rooms: the viewer's on-mic panel, under the seats. */
export function OnMicPanelSlot(_props: RoomFeatureSlotProps) {
  return null;
}

/** Entertainment room: the clock-in card, under the seats at the left. */
export function ClockInCardSlot(_props: RoomFeatureSlotProps) {
  return null;
}

/** What a slot anchored to the bottom rises by while the keyboard or the emoji panel is up: a CSS length. */
export interface LiftedSlotProps extends RoomFeatureSlotProps {
  lift: string;
}

/** Guild room: the lucky bag, at the lower left of the room area. */
export function LuckyBagSlot(_props: LiftedSlotProps) {
  return null;
}

/** Timed room: the expiry countdown, at the lower right of the room area. */
export function CountdownSlot(_props: LiftedSlotProps) {
  return null;
}

/** The world-chat banner over the room area. */
export function WorldBannerSlot(_props: RoomFeatureSlotProps) {
  return null;
}
