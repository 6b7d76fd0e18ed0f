import { scaledTextSize } from '@/theme/fontScale';

type Row = { sp: number; fontScale: number; dp: number };

describe('scaledTextSize', () => {
  // Android 14's curve: small text doubles at 2.0, larger text grows less.
  it.each<Row>([
    { sp: 12, fontScale: 2, dp: 24 },
    { sp: 22, fontScale: 2, dp: 35 },
    { sp: 34, fontScale: 2, dp: 38 + (4 * 62) / 70 },
    { sp: 14, fontScale: 1.3, dp: 18.8 },
    { sp: 13, fontScale: 1.3, dp: 17.2 },
    { sp: 12, fontScale: 1.5, dp: 18 },
    { sp: 4, fontScale: 2, dp: 8 },
    { sp: 120, fontScale: 2, dp: 120 },
    // Scales without a table of their own grow linearly.
    { sp: 14, fontScale: 1, dp: 14 },
    { sp: 14, fontScale: 1.1, dp: 15.4 },
  ])('draws $sp sp at $dp dp at font scale $fontScale', ({ sp, fontScale, dp }) => {
    expect(scaledTextSize(sp, fontScale)).toBeCloseTo(dp, 5);
  });

  // React Native's cap: the smaller of the curve and the size times the multiplier.
  it.each([
    { sp: 12, fontScale: 2, max: 1.3, dp: 15.6 },
    { sp: 22, fontScale: 2, max: 1.3, dp: 28.6 },
    { sp: 30, fontScale: 2, max: 1.3, dp: 38 },
    { sp: 12, fontScale: 2, max: 0, dp: 24 },
  ])(
    'caps $sp sp at scale $fontScale with a multiplier of $max at $dp dp',
    ({ sp, fontScale, max, dp }) => {
      expect(scaledTextSize(sp, fontScale, max)).toBeCloseTo(dp, 5);
    },
  );
});
