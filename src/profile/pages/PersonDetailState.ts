// The full profile's own life: switching to another user's profile waits for that user's record.
import { PageState } from '../../core/state/PageState';
import { type ProfileSwitchServices, switchProfile } from './profileNav';

/** State of `PersonInfoDetailPage`: a switch whose record arrives after the page closed replaces nothing. */
export class PersonDetailState extends PageState {
  switchTo(userId: string, services: Omit<ProfileSwitchServices, 'isOpen'>): void {
    switchProfile(userId, { ...services, isOpen: () => !this.closed });
  }
}
