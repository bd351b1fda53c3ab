/** An address label: the shop's own (`labelUserId` 0, every user sees them) or a user's. */
export interface AddressLabel {
  labelId: number
  labelUserId: number
  labelName: string
}

export function seedAddress() {
  return {
    addressLabels: [
      // the seeded addresses carry labels 1 and 2
      { labelId: 1, labelUserId: 0, labelName: '家' },
      { labelId: 2, labelUserId: 0, labelName: '公司' },
      { labelId: 3101, labelUserId: 0, labelName: '学校' },
    ] as AddressLabel[],
    nextLabelId: 3150,
  }
}
