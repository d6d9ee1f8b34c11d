// The pages of the marriage chunk, loaded on first use.
export { ChooseTheObject, ChoosingProposalPartner } from './candidates/CandidateList';
export { ConfessionWall } from './confession/ConfessionWall';
export { ProfessWindow } from './confession/ProfessWindow';
export { HomePageMyMarriage } from './couple/HomePageMyMarriage';
export { MyMarriage } from './couple/MyMarriage';
export { MarriageHomePage } from './home/MarriageHomePage';
export {
  ProposeOneStepWindow,
  ProposeThreeStepWindow,
  ProposeTwoStepWindow,
} from './proposals/ProposeOneStepWindow';
export { ProposeToMe } from './proposals/ProposeToMe';
