/*
 * Checks how the single-ticket records are read from JSON and written back: what an absent list
 * becomes, which wrong types fail, which keys are not looked at, and how a ticket's state turns
 * into text for the rider. Reading is strict about the types of declared fields but tolerant of
 * absent ones, which stay undefined. Keys that a record does not declare have no effect.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../../util/json';
import { SingleTicketConsultaRequest } from './SingleTicketConsultaRequest';
import { SingleTicketLineProductData } from './SingleTicketLineProductData';
import { SingleTicketServiceLineData } from './SingleTicketServiceLineData';
import { SingleTicketTransactionData } from './SingleTicketTransactionData';
import { SingleTicketData } from './SingleTicketData';

describe('single-ticket records', () => {
  it('reads a rates answer with only "produtos" as products and no line list', () => {
    const rates = SingleTicketLineProductData.fromJson({ produtos: [{ id: 1, productType: 8, valorUnitario: 450 }], code: 0, message: 'ok' });
    // The absent list stays undefined and does not become an empty one, so code using it must
    // handle both.
    expect(rates.linhas).toBeUndefined();
    expect(rates.produtos?.map((product) => product.valorUnitario)).toEqual([450]);
  });

  it('holds a line\'s product ids as a set and writes them back as a list', () => {
    // The repeated 2 collapses in the set, so [1, 2, 2] is written back as [1, 2]. The order holds
    // because a Set iterates in insertion order.
    const line = SingleTicketServiceLineData.fromJson({ id: 5, lineNumber: '8000', produtos: [1, 2, 2] });
    expect(line.produtos).toEqual(new Set([1, 2]));
    expect(line.toJson()).toEqual({ id: 5, cityId: null, lineNumber: '8000', lineDescription: null, produtos: [1, 2] });
    // The conversion to a set is skipped when the key is absent, so no empty set appears.
    expect(SingleTicketServiceLineData.fromJson({}).produtos).toBeUndefined();
  });

  // Each row wraps its read in a function so that the error is thrown inside the expectation and
  // not while the table is being built. One wrong element is enough to fail the whole record.
  it.each([
    ['a product id given as text', () => SingleTicketServiceLineData.fromJson({ produtos: [1, '2'] })],
    ['a line that is not an object', () => SingleTicketLineProductData.fromJson({ linhas: [{ id: 1 }, 'x'] })],
    ['a product of the wrong types', () => SingleTicketLineProductData.fromJson({ produtos: [{ habilitado: 'sim' }] })],
    ['a "code" that is no integer', () => SingleTicketLineProductData.fromJson({ code: '0' })],
    ['a "message" that is no text', () => SingleTicketLineProductData.fromJson({ message: 3 })],
  ])('fails with the data error on %s', (_, read) => {
    expect(read).toThrow(DataFormatException);
  });

  it('reads a purchase without checking what nothing uses', () => {
    // The record declares neither lineNumber nor ticketValue, so their types do not matter here.
    // The code and message of the rates answer differ: they are declared, and a wrong type there
    // fails.
    const purchase = SingleTicketTransactionData.fromJson({ id: 9, productName: 'Unitário', date: 1_700_000_000_000, lineNumber: 8000, ticketValue: 'R$ 4,50' });
    expect(purchase).toMatchObject({ id: 9, productName: 'Unitário', date: 1_700_000_000_000 });
    expect(purchase.singleTicketData).toBeUndefined();
  });

  it('sends the rates query with its four keys', () => {
    expect(new SingleTicketConsultaRequest({ userid: 42, cityid: 10, issuerid: 1, deviceId: 'd' }).toJson()).toEqual({ userid: 42, cityid: 10, issuerid: 1, deviceId: 'd' });
  });
});

describe('a ticket\'s status text', () => {
  // An unknown state such as "SUSPENSO" is shown unchanged. The "toString" row checks that the
  // lookup accepts just the table's own keys; a plain index would find the method inherited from
  // Object.prototype and return a function.
  it.each([
    ['NAO_INICIADO', 'Não iniciado'],
    ['AGUARDANDO_UTILIZACAO', 'Aguardando utilização'],
    ['CANCELADO', 'Cancelado'],
    ['ERRO_PEDIDO', 'Erro'],
    ['ERRO_COMUNICACAO', 'Erro'],
    ['ERRO_INESPERADO', 'Erro'],
    ['UTILIZADO', 'Utilizado'],
    ['EXPIRADO', 'Expirado'],
    ['SUSPENSO', 'SUSPENSO'],
    ['toString', 'toString'],
    [undefined, ''],
  ])('%s reads %j', (status, text) => {
    // An undefined status reads as absent without an error, and the getter then gives an empty
    // string.
    expect(SingleTicketData.fromJson({ id: 1, status }).statusReadableMessage).toBe(text);
  });
});
