import { ReplaySubject } from 'rxjs';

/** A stream that keeps its latest value and starts with none. */
export class ValueStream<T> extends ReplaySubject<T> {
  private _value: T | undefined;
  private _hasValue = false;

  constructor() {
    super(1);
  }

  override next(value: T): void {
    this._value = value;
    this._hasValue = true;
    super.next(value);
  }

  get value(): T | undefined {
    return this._value;
  }

  get hasValue(): boolean {
    return this._hasValue;
  }
}
