// Sorting a measured pitch contour into one of the five Thai tone classes, the yardstick of the
// clip check. It looks only at the measured semitones of one syllable against the speaker's mid
// pitch, not at how the clip was made.

/**
 * `points` are semitones against the speaker's mid pitch, in time order, from the voiced frames
 * of one syllable. Returns 'mid', 'low', 'falling', 'high', 'rising', or 'unclear' when the
 * contour fits none of them (or too few frames were voiced to tell).
 */
export function classifyContour(points) {
  if (points.length < 5) return 'unclear';
  // A running median of five frames drops the tracker's occasional octave slips.
  const smooth = points.map((_, i) => {
    const window = points.slice(Math.max(0, i - 2), i + 3).sort((a, b) => a - b);
    return window[Math.floor(window.length / 2)];
  });
  const n = smooth.length;
  const edge = Math.max(1, Math.round(n * 0.2));
  const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const start = mean(smooth.slice(0, edge));
  const end = mean(smooth.slice(n - edge));
  const average = mean(smooth);
  let lowest = 0;
  let highest = 0;
  for (let i = 1; i < n; i++) {
    if (smooth[i] < smooth[lowest]) lowest = i;
    if (smooth[i] > smooth[highest]) highest = i;
  }
  const lowestAt = lowest / (n - 1);
  const highestAt = highest / (n - 1);

  // Falling: starts high, peaks early and ends well below where it began.
  if (start - end >= 2.5 && highestAt <= 0.5 && start > -0.5) return 'falling';
  // Rising: dips into the low range (1.5 semitones or more below mid) within its first three
  // quarters, then climbs at least 2.5 semitones above that dip.
  if (smooth[lowest] <= -1.5 && lowestAt <= 0.75 && end - smooth[lowest] >= 2.5) return 'rising';
  if (average >= 1.3 && end >= start - 1) return 'high';
  if (average <= -1.8 && end <= start + 1) return 'low';
  if (Math.abs(average) < 1.3 && Math.abs(end - start) < 2.5) return 'mid';
  return 'unclear';
}
