// Step-by-step payment instructions. The app styles the classes: "bold" for step headings,
// "child" for steps and "child2" for indented sub-steps.

function steps(sections: [string, (string | string[])[]][]): string {
  return sections
    .map(([title, items]) => {
      let n = 0;
      const lines = items.map((item) =>
        Array.isArray(item)
          ? item.map((sub) => `<p class="child2">- ${sub}</p>`).join('')
          : `<p class="child">${++n}. ${item}</p>`,
      );
      return `<p class="bold">${title}</p>${lines.join('')}`;
    })
    .join('');
}

export const paymentMethods = [
  {
    id: 'BNI_VA',
    name: 'BNI Virtual Account',
    adminFee: 4000,
    adminFeeLabel: 'Admin Fee',
    howToPay: steps([
      [
        'BNI Mobile Banking',
        [
          'Open BNI Mobile Banking and log in.',
          'Choose Transfer, then Virtual Account Billing.',
          'Enter your 16-digit virtual account number.',
          'Check the amount and the name shown, then confirm.',
          'Enter your transaction password.',
        ],
      ],
      [
        'BNI ATM',
        [
          'Insert your card and enter your PIN.',
          'Choose Other Menu, Transfer, then Virtual Account Billing.',
          'Enter your virtual account number and confirm.',
        ],
      ],
      [
        'Other banks',
        [
          'Choose Transfer to Other Bank (online) in your bank app or ATM.',
          ['Bank: BNI (code 009)', 'Account number: your 16-digit virtual account number'],
          'Enter the exact amount and confirm.',
        ],
      ],
    ]),
  },
  {
    id: 'BNI_VA_INTERNATIONAL',
    name: 'BNI Virtual Account (transfer from abroad)',
    adminFee: 25000,
    adminFeeLabel: 'International Transfer Fee',
    howToPay: steps([
      [
        'International transfer',
        [
          'In your bank, start an international (SWIFT) transfer in Indonesian rupiah.',
          [
            'Beneficiary bank: PT Bank Negara Indonesia (Persero) Tbk',
            'SWIFT code: BNINIDJA',
            'Beneficiary account: your 16-digit virtual account number',
          ],
          'Choose the charge option OUR so that the full amount arrives.',
          'Send the exact amount shown; the booking is confirmed when it arrives.',
        ],
      ],
    ]),
  },
  {
    id: 'BNI_QRIS',
    name: 'QRIS',
    adminFee: 1500,
    adminFeeLabel: 'Service Fee',
    howToPay: steps([
      [
        'Pay with QRIS',
        [
          'Save or screenshot the QR code shown.',
          'Open any e-wallet or mobile banking app that supports QRIS.',
          'Choose Scan QR or Pay, then pick the saved image or scan the code.',
          'Check the amount and the merchant name, then confirm.',
        ],
      ],
    ]),
  },
];
