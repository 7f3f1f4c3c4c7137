// How the bench's cases sum up their runs and say a figure against its budget.

/** The middle value of `values` (the upper one of an even count). */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "min–max" of `values`, as the spread of a figure's runs. */
export const spread = (values, digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/** "budget ≤ 100 KB: met", or "…: NOT met", for a figure that must stay at or under `budget`. */
export const atMost = (value, budget, what) => `budget ≤ ${what}: ${value <= budget ? 'met' : 'NOT met'}`;

/** The same for a figure that must reach `budget` at least. */
export const atLeast = (value, budget, what) => `budget ≥ ${what}: ${value >= budget ? 'met' : 'NOT met'}`;
