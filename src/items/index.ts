// What a user has and grows: levels, nobility, skills, titles, the backpack and dress-up.
export { registerItemRoutes } from './itemRoutes';
