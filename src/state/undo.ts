/** Puts back what a removal took away. */
export type Undo = () => void;
