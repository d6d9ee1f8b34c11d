// The home tab: room list, search, activities, room forms, a timed room's extra hours.
export { HomePage } from './HomePage';
