/** One coin of the rising-coins animation: its horizontal start and its edge length. */
export interface Coin {
  x: number;
  size: number;
}
