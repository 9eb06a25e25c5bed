// Production builds only: a module of a library that this app never uses; importing it gives
// no values.
export {};
