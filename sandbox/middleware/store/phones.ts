// The demo phones: which SIM number sits in which demo device. The simulated phone reads its
// default number from here (a test holds it to the seed's customers), so this module carries
// nothing but the two identifiers.
export const DEMO_PHONES: Readonly<Record<string, string>> = {
  "SIM-DEVICE-0001": "9810000001",
  "SIM-DEVICE-0002": "9810000002",
  "SIM-DEVICE-0003": "9810000003",
  "SIM-DEVICE-0004": "9810000004",
  "SIM-DEVICE-0005": "9810000005",
  "SIM-DEVICE-0008": "9810000008",
  "SIM-DEVICE-0009": "9810000009",
  "SIM-DEVICE-0010": "9810000010",
  "SIM-DEVICE-0020": "9810000020",
  "SIM-DEVICE-0021": "9810000021",
  "SIM-DEVICE-0022": "9810000022",
  "SIM-DEVICE-0023": "9810000023",
  "SIM-DEVICE-0024": "9810000024",
  "SIM-DEVICE-0025": "9810000025",
  "SIM-DEVICE-0026": "9810000026",
  "SIM-DEVICE-0027": "9810000027",
  "SIM-DEVICE-0028": "9810000028",
  "SIM-DEVICE-0501": "9810000501",
  "SIM-DEVICE-0502": "9810000502",
  "SIM-DEVICE-0503": "9810000503",
  "SIM-DEVICE-0701": "9810000701",
  "SIM-DEVICE-0702": "9810000702",
  "SIM-DEVICE-0703": "9810000703",
};
