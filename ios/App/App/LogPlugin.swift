import Capacitor
import Foundation

/// The page's log lines in the device's log (Xcode's console, the Console app): with the bridge's logging
/// off, nothing the page prints to its console reaches either.
@objc(CartWiseLogPlugin)
public class CartWiseLogPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CartWiseLogPlugin"
    public let jsName = "CartWiseLog"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "write", returnType: CAPPluginReturnPromise)
    ]

    @objc func write(_ call: CAPPluginCall) {
        let tag = call.getString("tag") ?? ""
        let msg = call.getString("msg") ?? ""
        NSLog("%@ %@", tag, msg)
        call.resolve()
    }
}
