import AVFoundation
import Capacitor
import CoreBluetooth
import CoreLocation
import Darwin
import Foundation
import Photos

/// The web app's bridge to the native screens of this host app. The web calls a screen by method name on the
/// screen channel ("jumpToBTPage", "jumpToBTListPage", "jumpToXJNNetworkPage", "jumpToBTNetworkListPage",
/// "hitLoading"); a screen calls back on the return channel with `callWeb` and hears the web's reply.
///
/// Screens register themselves in `screens` by method name. A method that no screen answers is refused as
/// unavailable, and the web app stays on the page it called from.
///
/// Besides, the phone's facilities that no plugin gives: the Wi-Fi gateway, permission states read without asking
/// and the login page's prompts (method names as in `localModelPlugin.ts`). iOS gives apps no Wi-Fi scan.
@objc(LocalModelNativePlugin)
public class LocalModelNativePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LocalModelNativePlugin"
    public let jsName = "LocalModelNative"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reply", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getWifiGateway", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "canScanWifi", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "scanWifi", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getPermissionStates", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestLoginPermissions", returnType: CAPPluginReturnPromise)
    ]

    /// The channel names agreed with the web app (its build settings).
    static let screenChannel = "com.brimora.app/nativeScreen"
    static let returnChannel = "com.brimora.app/nativeReturn"

    /// One native screen: opened for a call (its argument map, none for "hitLoading"), which it answers once.
    public typealias Screen = (
        _ plugin: LocalModelNativePlugin,
        _ arguments: JSObject?,
        _ reply: @escaping (Result<Any?, Error>) -> Void
    ) -> Void

    /// The host app's screens by method name; this project ships none. Read and written on the main queue.
    public static var screens: [String: Screen] = [:]

    private var pending: [String: ([String: Any]) -> Void] = [:]
    /// Kept while the system's question is shown: a released manager takes its prompt away with it.
    private var locationAsker: CLLocationManager?
    private var bluetoothAsker: CBCentralManager?

    @objc func invoke(_ call: CAPPluginCall) {
        guard call.getString("channel") == Self.screenChannel,
              let method = call.getString("method"), !method.isEmpty else {
            call.reject("unknown channel or method")
            return
        }
        DispatchQueue.main.async {
            guard let screen = Self.screens[method] else {
                call.unavailable("native screen \"\(method)\" is not available")
                return
            }
            var answered = false
            screen(self, call.getObject("arguments")) { result in
                DispatchQueue.main.async {
                    guard !answered else { return }
                    answered = true
                    switch result {
                    case .success(let value):
                        call.resolve(["value": value ?? NSNull()])
                    case .failure(let error):
                        call.reject(error.localizedDescription)
                    }
                }
            }
        }
    }

    /// Sends a native screen's call to the web app; `onReply` gets the web's answer ("value" or "error").
    public func callWeb(_ method: String, arguments: JSObject?, onReply: @escaping ([String: Any]) -> Void) {
        let callId = UUID().uuidString
        DispatchQueue.main.async {
            self.pending[callId] = onReply
            // kept until the web app listens, so a call made while the page loads is not lost
            self.notifyListeners("nativeCall", data: [
                "channel": Self.returnChannel,
                "callId": callId,
                "method": method,
                "arguments": arguments ?? NSNull()
            ], retainUntilConsumed: true)
        }
    }

    @objc func reply(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard call.getString("channel") == Self.returnChannel,
                  let callId = call.getString("callId"),
                  let onReply = self.pending.removeValue(forKey: callId) else {
                call.reject("no call waits for this reply")
                return
            }
            var answer: [String: Any] = [:]
            if let value = call.options["value"] { answer["value"] = value }
            if let error = call.getString("error") { answer["error"] = error }
            onReply(answer)
            call.resolve()
        }
    }

    @objc func getWifiGateway(_ call: CAPPluginCall) {
        if let gateway = WifiRoute.defaultGateway(interface: "en0") {
            call.resolve(["gateway": gateway])
        } else {
            call.resolve([:])
        }
    }

    @objc func canScanWifi(_ call: CAPPluginCall) {
        call.resolve(["value": false])
    }

    @objc func scanWifi(_ call: CAPPluginCall) {
        call.unavailable("iOS gives apps no Wi-Fi scan")
    }

    @objc func getPermissionStates(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve([
                "bluetooth": Self.state(of: CBManager.authorization),
                "location": Self.state(of: CLLocationManager().authorizationStatus)
            ])
        }
    }

    /// The prompts iOS shows at this point, for what has not been asked yet: location while in use, the camera, the
    /// photo library and Bluetooth. The system shows them one after another; nothing waits for the answers.
    @objc func requestLoginPermissions(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let location = CLLocationManager()
            if location.authorizationStatus == .notDetermined {
                self.locationAsker = location
                location.requestWhenInUseAuthorization()
            }
            AVCaptureDevice.requestAccess(for: .video) { _ in }
            PHPhotoLibrary.requestAuthorization(for: .readWrite) { _ in }
            if CBManager.authorization == .notDetermined {
                // a central manager's start is what asks for Bluetooth
                self.bluetoothAsker = CBCentralManager(
                    delegate: nil, queue: nil, options: [CBCentralManagerOptionShowPowerAlertKey: false])
            }
            call.resolve()
        }
    }

    private static func state(of a: CBManagerAuthorization) -> String {
        switch a {
        case .allowedAlways: return "granted"
        case .denied: return "denied"
        case .notDetermined: return "prompt"
        default: return "restricted"
        }
    }

    private static func state(of s: CLAuthorizationStatus) -> String {
        switch s {
        case .authorizedAlways, .authorizedWhenInUse: return "granted"
        case .denied: return "denied"
        case .notDetermined: return "prompt"
        default: return "restricted"
        }
    }
}

/// The routing table, read with sysctl as `route -n get default` does. The iOS SDK lacks <net/route.h>, so its
/// constants and the layout of `struct rt_msghdr` are written out here.
enum WifiRoute {
    private static let netRtFlags: Int32 = 2 // NET_RT_FLAGS: the routes that carry the flags asked for
    private static let rtfGateway: Int32 = 0x2 // RTF_GATEWAY: the destination is reached through a gateway
    private static let rtmVersion: UInt8 = 5 // RTM_VERSION
    private static let headerSize = 92 // sizeof(struct rt_msghdr)
    private static let addressSlots = 8 // RTAX_MAX; slot 0 is the destination, slot 1 the gateway

    /// The IPv4 gateway of the default route through `interface` (en0 is the Wi-Fi on every iPhone); nil without one.
    static func defaultGateway(interface: String) -> String? {
        let index = if_nametoindex(interface)
        guard index != 0, let table = routes() else { return nil }
        var at = 0
        while at + headerSize <= table.count {
            let length = Int(u16(table, at))
            guard length >= headerSize, at + length <= table.count else { break }
            // rtm_version at 2, rtm_index at 4, rtm_addrs at 12 (host byte order)
            if table[at + 2] == rtmVersion, UInt32(u16(table, at + 4)) == index,
               let gateway = gatewayOfDefault(table, from: at + headerSize, to: at + length, slots: u32(table, at + 12)) {
                return gateway
            }
            at += length
        }
        return nil
    }

    /// The routes with a gateway, as the kernel lists them; the table may grow between the two calls.
    private static func routes() -> [UInt8]? {
        var mib: [Int32] = [CTL_NET, AF_ROUTE, 0, AF_INET, netRtFlags, rtfGateway]
        for _ in 0..<3 {
            var length = 0
            guard sysctl(&mib, u_int(mib.count), nil, &length, nil, 0) == 0, length > 0 else { return nil }
            length += length / 4
            var buffer = [UInt8](repeating: 0, count: length)
            if sysctl(&mib, u_int(mib.count), &buffer, &length, nil, 0) == 0 {
                return Array(buffer.prefix(length))
            }
            if errno != ENOMEM { return nil }
        }
        return nil
    }

    /// The gateway of a message whose destination is 0.0.0.0; each address takes its length rounded up to 4 bytes.
    private static func gatewayOfDefault(_ b: [UInt8], from: Int, to end: Int, slots: UInt32) -> String? {
        var at = from
        var destination: [UInt8]?
        var gateway: [UInt8]?
        for slot in 0..<addressSlots where slots & (1 << UInt32(slot)) != 0 {
            guard at < end else { return nil }
            let length = Int(b[at])
            let family = at + 1 < end ? Int32(b[at + 1]) : 0
            // a sockaddr_in: the address at 4..7; bytes past the given length read as zero
            let address = (4..<8).map { i in i < length && at + i < end ? b[at + i] : 0 }
            if slot == 0 { destination = length == 0 || family == AF_INET ? address : nil }
            if slot == 1 { gateway = family == AF_INET ? address : nil }
            at += length > 0 ? 1 + ((length - 1) | 3) : 4
        }
        guard destination == [0, 0, 0, 0], let g = gateway, g != [0, 0, 0, 0] else { return nil }
        return g.map { String($0) }.joined(separator: ".")
    }

    private static func u16(_ b: [UInt8], _ at: Int) -> UInt16 {
        UInt16(b[at]) | UInt16(b[at + 1]) << 8
    }

    private static func u32(_ b: [UInt8], _ at: Int) -> UInt32 {
        (0..<4).reduce(UInt32(0)) { $0 | UInt32(b[at + $1]) << (8 * UInt32($1)) }
    }
}
