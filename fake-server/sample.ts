// Well-known sample identities shared by the domains, so tests and journeys can name them.

export const MEMBER = { userId: '1001', userName: '柚米会员', phone: '13800000001', password: 'abc123', payPassword: '123456', inviterCode: 'M1001' }
export const MEMBER_NO_ADDRESS = { userId: '1002', userName: '新会员', phone: '13800000002', password: 'abc123', payPassword: '123456', inviterCode: 'M1002' }
/** An approved seller (status 1). */
export const SELLER = { userId: 'S2001', userName: '柚米小店', phone: '13900000001', password: 'abc123', payPassword: '123456', inviterCode: 'S2001' }
/** Any SMS code the stand-in accepts. */
export const SMS_CODE = '123456'

// Accounts of the member area, one for each state the sign-in routing and the money screens tell apart.
/** A VIP member with exactly one address (the default), no frozen amount. */
export const MEMBER_ONE_ADDRESS = { userId: '1003', userName: '柚米老友', phone: '13800000003', password: 'abc123', payPassword: '123456', inviterCode: 'M1003' }
/** A member without pay password, real-name authentication or cards, still a new user for the top-up coupons. */
export const MEMBER_NEW = { userId: '1004', userName: '柚米新人', phone: '13800000004', password: 'abc123', payPassword: '', inviterCode: 'M1004' }
/** A person seller whose shop is under review (status 3, type 1): counts as signed in. */
export const SELLER_REVIEW_PERSON = { userId: 'S2002', userName: '个人小铺', phone: '13900000002', password: 'abc123', payPassword: '123456', inviterCode: 'S2002', status: '3', type: '1' }
/** A company seller whose application is under review (status 3, type 2): sign-in opens the application. */
export const SELLER_REVIEW_COMPANY = { userId: 'S2003', userName: '柚米贸易公司', phone: '13900000003', password: 'abc123', payPassword: '123456', inviterCode: 'S2003', status: '3', type: '2' }
/** A seller who has not applied yet (status 4): sign-in opens the choice of applicant type. */
export const SELLER_NOT_APPLIED = { userId: 'S2004', userName: '待入驻商家', phone: '13900000004', password: 'abc123', payPassword: '', inviterCode: 'S2004', status: '4', type: '' }
/** The branch company of the member M1001: inviting by that code credits the branch. */
export const BRANCH_COMPANY = { CompanyId: '301', CompanyCode: 'FGS301', CompanyName: '柚米华东分公司', inviterCodes: ['M1001'] }
/** A phone invited by QR code before it registered: the inviter lookup fixes (locks) its inviter. */
export const INVITED_PHONE = { phone: '13800000009', inviterCode: 'M1001' }
/** A phone no account uses. */
export const UNREGISTERED_PHONE = '13800000008'
