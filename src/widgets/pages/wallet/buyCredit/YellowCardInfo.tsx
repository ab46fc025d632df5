import { AppColors, argb } from '../../../../resources/AppColors';

const line = { margin: 0, textAlign: 'center', color: argb(AppColors.white), fontSize: 15, lineHeight: 1.4 } as const;

/** What a partner recharge asks of the rider next: wait for it, then validate it at a terminal. */
export function YellowCardInfo() {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20, borderRadius: 8, background: argb(AppColors.gold), boxShadow: '0 1px 4px rgba(0,0,0,0.16)' }}>
      <p style={{ ...line, fontWeight: 700 }}>FIQUE ATENTO AOS PRÓXIMOS PASSOS</p>
      <p style={line}>
        {'A recarga estará disponível '}
        <strong>em até 48 horas.</strong>
      </p>
      <p style={line}>
        {'Para utilizar seus créditos, não se esqueça de '}
        <strong>{'validar sua recarga '}</strong>
        nos terminais habilitados da sua cidade.
      </p>
    </section>
  );
}
