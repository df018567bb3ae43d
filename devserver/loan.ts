/**
 * The loan arithmetic of the stand-in, one formula for the server's repayments (`tools/*_loan`) and
 * the listing pages' budget line: the down payment and loan amount as the app's calculator works
 * them out (share × total and the rest, each rounded to two decimals on its stored value), and the
 * repayment of a loan part.
 */

/** Two decimals on the exact stored value, as the calculator rounds its amounts. */
export function toCents(n: number): number {
  return Number(n.toFixed(2))
}

/** The down payment (万) of a share (0.3 for 三成) of a total (万). */
export function downPayment(share: number, total: number): number {
  return toCents(share * total)
}

/** The loan amount (万): the total less the down payment. */
export function loanAmount(total: number, down: number): number {
  return toCents(total - down)
}

/** One loan part's repayments in yuan: equal instalments (repay type 1) or equal principal (2). */
export function schedule(amountWan: number, ratePercent: number, years: number, repayType: string): { months: number; firstMonth: number; interest: number } {
  const principal = amountWan * 10000
  const months = years * 12
  const monthly = ratePercent / 100 / 12
  if (repayType === '2') {
    const base = principal / months
    return { months, firstMonth: base + principal * monthly, interest: (principal * monthly * (months + 1)) / 2 }
  }
  const instalment = monthly === 0 ? principal / months : (principal * monthly) / (1 - (1 + monthly) ** -months)
  return { months, firstMonth: instalment, interest: instalment * months - principal }
}
