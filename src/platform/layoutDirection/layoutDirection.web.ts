// The page never takes a direction of its own; each text runs by its content.
export function keepLayoutLeftToRight(): void {}
