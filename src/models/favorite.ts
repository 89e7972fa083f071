/** A favourite place. */
export interface Favorite {
  id: number;
  local?: string;
}
