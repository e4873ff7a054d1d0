import { isAnswer } from '../../cloud/answer';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';

/** The device row of a route argument: the row itself, or its JSON form (a link or a journey), else an empty row. */
export function deviceRowArg(v: unknown): EnergyStorage {
  if (v instanceof EnergyStorage) return v;
  if (!isAnswer(v)) return new EnergyStorage();
  try {
    return EnergyStorage.fromJson(v);
  } catch {
    return new EnergyStorage();
  }
}
