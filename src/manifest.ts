// App settings that still mean something for the web build. The native builds' permission and
// processor lists are deliberately left out: a web app must not advertise them.
export const manifest = {
  name: 'Tessaly',
  description: 'Tessaly',
  versionName: '1.0.4',
  versionCode: 104,
  orientation: 'portrait-primary',
  urlScheme: 'orvaneride',
  statusBar: {
    textStyle: 'dark',
    background: '#FFFFFF',
  },
  safeAreaBottomBackground: '#ffffff',
  usageDescriptions: {
    camera: '需要摄像头权限拍照上传图片，比如维修图片、用户头像',
    location: '需要定位权限来查看与门店的距离',
    photoLibraryAdd: '需要相册权限保存图片',
    photoLibrary: '需要相册权限上传图片，比如维修图片、用户头像',
  },
} as const
