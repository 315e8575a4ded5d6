// Step-by-step payment instructions, in English and Indonesian. The app styles the classes: "bold" for step headings,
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
    indonesian: {
      name: 'BNI Virtual Account',
      adminFeeLabel: 'Biaya Admin',
      howToPay: steps([
        [
          'BNI Mobile Banking',
          [
            'Buka BNI Mobile Banking dan masuk ke akun Anda.',
            'Pilih Transfer, lalu Virtual Account Billing.',
            'Masukkan 16 digit nomor virtual account Anda.',
            'Periksa jumlah dan nama yang tampil, lalu konfirmasi.',
            'Masukkan kata sandi transaksi Anda.',
          ],
        ],
        [
          'ATM BNI',
          [
            'Masukkan kartu Anda, lalu masukkan PIN.',
            'Pilih Menu Lain, Transfer, lalu Virtual Account Billing.',
            'Masukkan nomor virtual account Anda, lalu konfirmasi.',
          ],
        ],
        [
          'Bank lain',
          [
            'Pilih Transfer ke Bank Lain (online) di aplikasi bank atau ATM Anda.',
            ['Bank: BNI (kode 009)', 'Nomor rekening: 16 digit nomor virtual account Anda'],
            'Masukkan jumlah yang sama persis, lalu konfirmasi.',
          ],
        ],
      ]),
    },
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
    indonesian: {
      name: 'BNI Virtual Account (transfer dari luar negeri)',
      adminFeeLabel: 'Biaya Transfer Internasional',
      howToPay: steps([
        [
          'Transfer internasional',
          [
            'Di bank Anda, mulai transfer internasional (SWIFT) dalam mata uang rupiah.',
            [
              'Bank penerima: PT Bank Negara Indonesia (Persero) Tbk',
              'Kode SWIFT: BNINIDJA',
              'Rekening penerima: 16 digit nomor virtual account Anda',
            ],
            'Pilih opsi biaya OUR agar seluruh jumlah diterima.',
            'Kirim jumlah yang sama persis dengan yang ditampilkan; booking dikonfirmasi setelah dana diterima.',
          ],
        ],
      ]),
    },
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
    indonesian: {
      name: 'QRIS',
      adminFeeLabel: 'Biaya Layanan',
      howToPay: steps([
        [
          'Bayar dengan QRIS',
          [
            'Simpan kode QR yang ditampilkan, atau ambil tangkapan layarnya.',
            'Buka aplikasi e-wallet atau mobile banking apa pun yang mendukung QRIS.',
            'Pilih Scan QR atau Bayar, lalu pilih gambar yang disimpan atau pindai kodenya.',
            'Periksa jumlah dan nama merchant, lalu konfirmasi.',
          ],
        ],
      ]),
    },
  },
];
