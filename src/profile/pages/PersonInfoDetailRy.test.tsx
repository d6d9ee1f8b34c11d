/*
 * Renders the honours tab against the real `userModel`, feeding it records the way a finished load
 * would and reading the result from the DOM. The cases cover the blank state, the cap on skills
 * and malformed or empty lists.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userModel } from '../../core/state/UserModel';
import { PersonInfoDetailRy } from './PersonInfoDetailRy';

const skill = (n: number) => ({ image: `s${n}.png`, list: [] });

function store(userId: string, honour: Record<string, unknown>) {
  // `act` flushes the re-render caused by the notification, so assertions can follow directly.
  // Other users' records are kept, but this user's whole record is replaced by one holding only
  // `honour`.
  act(() => {
    userModel.personRecords = { ...userModel.personRecords, [userId]: { honour } };
    userModel.notifyListeners();
  });
}

afterEach(() => {
  // The model is shared by the whole module, so records left behind would reach the next test.
  userModel.reset();
});

describe('honours tab', () => {
  it('is blank until its own user’s record arrives, whatever another user’s says', () => {
    const { container } = render(<PersonInfoDetailRy userId="5" />);
    store('6', { user_skill: [skill(1)] });
    expect(container.innerHTML).toBe('');
    store('5', { user_skill: [skill(1)] });
    expect(screen.getByRole('heading', { name: '技能' })).toBeTruthy();
  });

  it('shows six skills at most, and no gift wall without gifts; a missing list reads as empty', () => {
    render(<PersonInfoDetailRy userId="5" />);
    // Seven skills exceed the cap by one, and `feats` is a string where a list belongs.
    store('5', { user_skill: Array.from({ length: 7 }, (_, i) => skill(i)), feats: 'bad', gift_list: [] });
    expect(screen.getAllByTestId('skill-cell')).toHaveLength(6);
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual(['技能', '成就', '礼物榜']);
    const giftHeading = screen.getByRole('heading', { name: '礼物榜' });
    expect(giftHeading.nextElementSibling).toBeNull();
  });
});
