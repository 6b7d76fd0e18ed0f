// A course of our own keeps the detail and lesson pages independent of the demo catalogue, and
// completing its lessons changes nothing on the demo API that other test files read.
import type { Page } from 'playwright-core';

import { expect } from './fixtures';
import { fakeApi, ok, type FakeApi } from './fakeApi';
import { card, tab } from './pages';

export const slug = 'inclusive-interfaces';
export const summary = {
  id: 901,
  slug,
  title: 'Inclusive Interfaces',
  description: 'Build apps that everyone can use.',
  level: 'intermediate',
  price: '24.50',
  is_free: false,
  rating_avg: 4.7,
  students_count: 1280,
  duration_hours: 3.5,
  instructor: { name: 'Amara Nwosu' },
};
export const detail = {
  ...summary,
  sections: [
    {
      title: 'Foundations',
      lessons: [
        { id: 9101, title: 'Semantic structure', type: 'video', duration_minutes: 12 },
        { id: 9102, title: 'Check your basics', type: 'quiz', duration_minutes: 5 },
      ],
    },
    {
      title: 'Practice',
      lessons: [
        { id: 9103, title: 'Label every control', type: 'code_challenge', duration_minutes: 20 },
        { id: 9104, title: 'A lesson that is gone', type: 'reading', duration_minutes: 8 },
      ],
    },
  ],
  reviews: [
    { user: { name: 'Priya Raman' }, rating: 5, comment: 'Clear and practical.' },
    { user: null, rating: 0, comment: 'Anonymous and unrated.' },
  ],
};
export const lessons = {
  video: { id: 9101, title: 'Semantic structure', type: 'video', content: 'Headings first.' },
  quiz: { id: 9102, title: 'Check your basics', type: 'quiz', content: 'Five questions.' },
  code: { id: 9103, title: 'Label every control', type: 'code_challenge', content: 'Name it.' },
};
export const tiles = {
  video: 'Video: Semantic structure, 12 minutes',
  quiz: 'Quiz: Check your basics, 5 minutes',
  code: 'Code challenge: Label every control, 20 minutes',
  gone: 'Lesson: A lesson that is gone, 8 minutes',
};
export const cardName = /^Inclusive Interfaces, /;

/** The same course's twin: free, at another level, without an instructor. */
export const otherSummary = {
  ...summary,
  id: 902,
  slug: 'free-course',
  title: 'Free for All',
  level: 'beginner',
  is_free: true,
  instructor: null,
};

/** Reloads the app with the fixture course featured on Home, and opens it from its card. */
export async function openFixtureCourse(page: Page, api: FakeApi): Promise<void> {
  api.answer('GET', '/courses/featured', ok([summary]));
  await page.reload();
  await card(page, cardName).click();
}

/**
 * Opens Courses on `count` courses named "Course 1" and on: long enough that the list draws only
 * some cards and hands their nodes on as it scrolls.
 */
export async function openLongList(page: Page, count: number): Promise<{ title: string }[]> {
  const api = await fakeApi(page);
  const many = Array.from({ length: count }, (_, index) => ({
    ...summary,
    id: 1000 + index,
    slug: `course-${index + 1}`,
    title: `Course ${index + 1}`,
  }));
  api.answer('GET', '/courses', ok(many));
  await tab(page, 'Courses').click();
  await expect(card(page, 'Course 1')).toBeVisible();
  return many;
}

/** `sections` sections of `lessonsEach` video lessons, "Lesson 1.1" on, each of 5 minutes. */
export function manySections(sections: number, lessonsEach: number) {
  return Array.from({ length: sections }, (_, s) => ({
    title: `Section ${s + 1}`,
    lessons: Array.from({ length: lessonsEach }, (_, l) => ({
      id: 100_000 + s * lessonsEach + l,
      title: `Lesson ${s + 1}.${l + 1}`,
      type: 'video',
      duration_minutes: 5,
    })),
  }));
}

/** The review every long course ends with, seven stars: its mark of everything laid out. */
export const lastReview = { user: { name: 'The last reader' }, rating: 7, comment: 'The end.' };
export const lastReviewMark = '[aria-label="Rated 7 stars"]';

/** `count` reviews, "Reader 1" on, the last of them `lastReview`. */
export function manyReviews(count: number) {
  return [
    ...Array.from({ length: count - 1 }, (_, index) => ({
      user: { name: `Reader ${index + 1}` },
      rating: 4,
      comment: `Review ${index + 1}: clear and practical, with exercises that build on each other.`,
    })),
    lastReview,
  ];
}

/** The fixture course with `members` in place of its own, featured alone on Home. */
export async function featureCourse(page: Page, members: object): Promise<FakeApi> {
  const api = await fakeApi(page);
  api.answer('GET', '/courses/featured', ok([summary]));
  api.answer('GET', `/courses/${slug}`, ok({ ...detail, ...members }));
  await page.reload();
  await expect(card(page, summary.title)).toBeVisible();
  return api;
}
