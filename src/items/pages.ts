// Every page of this subsystem, for the one chunk the routes load.
export { MyBag, MyBagItem } from './bag/MyBag';
export { IndivdualityMore, IndividualityAvatar, IndividualityCar } from './dressUp/IndivdualityMore';
export { Individuality } from './dressUp/Individuality';
export { IndividualityWindow } from './dressUp/IndividualityWindow';
export { Hierarchy } from './grades/Hierarchy';
export { MyGrades } from './grades/MyGrades';
export { MySkills } from './skills/MySkills';
export { MySkillsWindow } from './skills/MySkillsWindow';
export { Designation } from './titles/Designation';
export { FreeOfCharge, TheTitleOfAll } from './titles/TheTitleOfAll';
export { TitleMoreWindow } from './titles/TitleMoreWindow';
