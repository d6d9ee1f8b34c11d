// A room kind's own features: the room screen owns one RoomFeatures and draws these slots.

export {
  ClockInCardSlot,
  CountdownSlot,
  type LiftedSlotProps,
  LuckyBagSlot,
  OnMicPanelSlot,
  type RoomFeatureSlotProps,
  WorldBannerSlot,
} from './RoomFeatureSlots';
export { type RoomFeatureHost, RoomFeatures } from './RoomFeatures';
