/**
 * The two-sided result of every use case and repository: a failure on the left or a value on the right.
 * Failures are values; nothing here throws.
 */
export type Either<L, R> = Left<L, R> | Right<L, R>;

interface EitherOps<L, R> {
  fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T;
  map<T>(f: (right: R) => T): Either<L, T>;
  flatMap<T>(f: (right: R) => Either<L, T>): Either<L, T>;
  /** The value when this is a success, else `undefined`. */
  getRight(): R | undefined;
  /** The failure when this is a failure, else `undefined`. */
  getLeft(): L | undefined;
}

export class Left<L, R = never> implements EitherOps<L, R> {
  readonly isLeft = true as const;
  readonly isRight = false as const;
  constructor(readonly value: L) {}

  fold<T>(onLeft: (left: L) => T, _onRight: (right: R) => T): T {
    return onLeft(this.value);
  }
  map<T>(_f: (right: R) => T): Either<L, T> {
    return this as unknown as Left<L, T>;
  }
  flatMap<T>(_f: (right: R) => Either<L, T>): Either<L, T> {
    return this as unknown as Left<L, T>;
  }
  getRight(): R | undefined {
    return undefined;
  }
  getLeft(): L {
    return this.value;
  }
  toString(): string {
    return `Left(${String(this.value)})`;
  }
}

export class Right<L, R> implements EitherOps<L, R> {
  readonly isLeft = false as const;
  readonly isRight = true as const;
  constructor(readonly value: R) {}

  fold<T>(_onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }
  map<T>(f: (right: R) => T): Either<L, T> {
    return new Right<L, T>(f(this.value));
  }
  flatMap<T>(f: (right: R) => Either<L, T>): Either<L, T> {
    return f(this.value);
  }
  getRight(): R {
    return this.value;
  }
  getLeft(): L | undefined {
    return undefined;
  }
  toString(): string {
    return `Right(${String(this.value)})`;
  }
}

export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

export function right<R, L = never>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}

export function isLeft<L, R>(e: Either<L, R>): e is Left<L, R> {
  return e.isLeft;
}

export function isRight<L, R>(e: Either<L, R>): e is Right<L, R> {
  return e.isRight;
}
