/*
 * Checks how an alert is read from JSON, how its type picks a kind and a title, and how it is
 * described and ordered. Alerts are built through fromJson, which insists on "createdAt", so even
 * tests about other keys supply one.
 */
import { describe, expect, it } from 'vitest';
import { AlertModel, AlertType } from './AlertModel';
import { DataFormatException } from '../../util/json';
import { PredictionModel } from './PredictionModel';

describe('AlertModel', () => {
  it.each([
    ['região', AlertType.region],
    ['PONTO', AlertType.stop],
    ['Linha', AlertType.line],
    ['OUTRO', AlertType.unknown],
    [undefined, AlertType.unknown],
  ])('type %s is %s', (type, alertType) => {
    // A createdAt of 0 is a valid date, the epoch itself; only a missing value counts as absent.
    expect(AlertModel.fromJson({ createdAt: 0, type }).alertType).toBe(alertType);
  });

  it.each([
    ['REGIÃO', 'Alertas na sua região'],
    ['ponto', 'Alertas neste ponto'],
    ['LINHA', 'Alertas nesta linha'],
    [undefined, 'Alertas'],
  ])('type %s is titled %j', (type, title) => {
    expect(AlertModel.fromJson({ createdAt: 0, type }).titleByType).toBe(title);
  });

  it('names its issuer and its friendly time in the subtitle', () => {
    // "now" is passed in, so "hoje" and "ontem" do not depend on the day of the run. Months count
    // from zero: 2 is March.
    const now = new Date(2024, 2, 4, 18, 0);
    const alert = AlertModel.fromJson({ createdAt: new Date(2024, 2, 4, 7, 30).getTime(), createdBy: 'Metropolitana Paulista' });
    expect(alert.subtitle(now)).toBe('Por Metropolitana Paulista • hoje às 07:30');
    // Without an issuer the name is an empty text, which leaves two spaces before the bullet.
    expect(AlertModel.fromJson({ createdAt: new Date(2024, 2, 3, 18, 0).getTime() }).subtitle(now)).toMatch(/^Por {2}• ontem às 18/);
  });

  it('needs "createdAt" as epoch milliseconds', () => {
    expect(AlertModel.fromJson({ createdAt: 1_700_000_000_000 }).createdAt.getTime()).toBe(1_700_000_000_000);
    expect(() => AlertModel.fromJson({ id: 1 })).toThrow(DataFormatException);
    expect(() => AlertModel.fromJson({ createdAt: '2024-01-01' })).toThrow(DataFormatException);
    // A prediction is strict about its alerts, unlike a stop, which skips those without
    // "createdAt".
    expect(() => PredictionModel.fromJson({ alerts: [{ id: 1 }] })).toThrow(DataFormatException);
  });

  it('orders newest first; two reads of one JSON are not equal', () => {
    const older = AlertModel.fromJson({ createdAt: 1 });
    const newer = AlertModel.fromJson({ createdAt: 2 });
    expect([older, newer].sort((a, b) => a.compareTo(b))).toEqual([newer, older]);
    expect(AlertModel.fromJson({ createdAt: 1 })).not.toBe(older);
  });
});
