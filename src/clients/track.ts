/** How long a saved track holds its button against repeats. */
export const TRACK_HOLD = { holdMs: 3000, holdFrom: 'answer' } as const
