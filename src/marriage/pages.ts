// The pages of the marriage chunk, loaded on first use.
export { ChooseTheObject, ChoosingProposalPartner } from './CandidateList';
export { ConfessionWall } from './ConfessionWall';
export { HomePageMyMarriage } from './HomePageMyMarriage';
export { MarriageHomePage } from './MarriageHomePage';
export { MyMarriage } from './MyMarriage';
export { ProfessWindow } from './ProfessWindow';
export { ProposeOneStepWindow, ProposeThreeStepWindow, ProposeTwoStepWindow } from './ProposeOneStepWindow';
export { ProposeToMe } from './ProposeToMe';
