export const GlobalConstants = {
  /** Choices of the quantity pickers of service and add-on lines. */
  pLength: [1, 2, 3, 4, 5, 6] as readonly number[],
} as const;
